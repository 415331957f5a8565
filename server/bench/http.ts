/*
 * Calls a bench server's JSON API, creates the accounts a measure needs and summarises durations.
 * The sign-up helper goes through the same calling function as the measures, so a refused step
 * throws before any figure is taken.
 */
import { randomBytes } from 'node:crypto'

/** One call to a bench server's API: its JSON answer, or a throw naming the route and the status. */
export async function appeler(
  adresse: string,
  methode: string,
  chemin: string,
  jeton?: string,
  corps?: unknown,
) {
  // The fresh idempotency key makes two identical POSTs count as separate requests. A POST without
  // a body sends an empty object; other methods then send none.
  const r = await fetch(`${adresse}/api/v1${chemin}`, {
    method: methode,
    headers: {
      'content-type': 'application/json',
      'idempotency-key': randomBytes(8).toString('hex'),
      ...(jeton ? { authorization: `Bearer ${jeton}` } : {}),
    },
    body: corps === undefined ? (methode === 'POST' ? '{}' : undefined) : JSON.stringify(corps),
  })
  const texte = await r.text()
  if (!r.ok && r.status !== 204) throw new Error(`${methode} ${chemin} : ${r.status} ${texte}`)
  return texte ? JSON.parse(texte) : undefined
}

/**
 * Sorts a copy, so the caller's order survives. For 40, 10, 30, 20 the middle pair is 20 and 30,
 * giving 25; an empty list gives NaN.
 */
export const mediane = (v: number[]) => {
  const s = [...v].sort((x, y) => x - y)
  const m = s.length >> 1
  return s.length % 2 ? (s[m] as number) : ((s[m - 1] as number) + (s[m] as number)) / 2
}
export const ms = (v: number) => `${v.toFixed(1)} ms`

/** A seller with 100 B6 in stock and a family, both signed up through the API (development prices). */
export async function vendeurEtFamille(adresse: string) {
  // Padding keeps the length fixed: 4217 becomes 00004217, which makes ten digits after +225 with
  // the 05 or 07 prefix.
  const suffixe = () => String(Math.floor(Math.random() * 1e8)).padStart(8, '0')
  const vendeur = await appeler(adresse, 'POST', '/auth/inscription', undefined, {
    role: 'REVENDEUR',
    telephone: `+22505${suffixe()}`,
    motDePasse: 'mesure123',
    nom: 'Dépôt Mesure',
    quartier: 'Cocody',
    latitude: 5.3599,
    longitude: -3.9866,
  })
  await appeler(adresse, 'POST', '/stock/items', vendeur.accessToken, {
    format: 'B6',
    initialQuantity: 100,
    refillPrice: 2000,
  })
  const telephone = `+22507${suffixe()}`
  const famille = await appeler(adresse, 'POST', '/auth/inscription', undefined, {
    role: 'FAMILLE',
    telephone,
    motDePasse: 'mesure123',
    nom: 'Famille Mesure',
    quartier: 'Cocody',
  })
  return { vendeur, famille, telephone }
}
