import { randomBytes } from 'node:crypto'

/** One call to a bench server's API: its JSON answer, or a throw naming the route and the status. */
export async function appeler(
  adresse: string,
  methode: string,
  chemin: string,
  jeton?: string,
  corps?: unknown,
) {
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

export const mediane = (v: number[]) => {
  const s = [...v].sort((x, y) => x - y)
  const m = s.length >> 1
  return s.length % 2 ? (s[m] as number) : ((s[m - 1] as number) + (s[m] as number)) / 2
}
export const ms = (v: number) => `${v.toFixed(1)} ms`
