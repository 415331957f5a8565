// With WORKERS=2 (by default) on PostgreSQL: the time from a seller's "accept" to the customer's event streams
// receiving the event, streams held on both processes. Usage:
//   DATABASE_URL=postgres://user@127.0.0.1:5432/postgres [WORKERS=2] [PORT=…] npm run mesure-push -w server
// A throwaway database is created on that server and dropped at the end.
import { randomBytes } from 'node:crypto'
import { creerJournal } from '../src/app.ts'
import { ouvrirPostgres } from '../src/db/db.ts'
import { lancerGrappe } from './grappe.ts'
import { appeler, mediane, ms, vendeurEtFamille } from './http.ts'

const TOURS = 5
const PROCESSUS = Number(process.env.WORKERS || 2)
const FLUX_MAX = 16
const DELAI_MS = 10_000

const url = process.env.DATABASE_URL
if (!url) throw new Error('DATABASE_URL : un serveur PostgreSQL est nécessaire (plusieurs processus).')

interface Flux {
  processus: number
  /** Resolves with the time the event naming this order arrives. */
  attendre(commandeId: string): Promise<number>
  fermer(): void
}

/**
 * Opens a device token's stream with a single-use ticket, as the web app does, and reads the process
 * id the development server writes in its first comment.
 */
async function ouvrirFlux(adresse: string, jeton: string, acces: string): Promise<Flux> {
  const controle = new AbortController()
  const { ticket } = await appeler(adresse, 'POST', '/notifications/flux/tickets', acces, { token: jeton })
  const reponse = await fetch(`${adresse}/api/v1/notifications/flux?ticket=${encodeURIComponent(ticket)}`, {
    signal: controle.signal,
  })
  if (!reponse.ok) throw new Error(`flux refusé : ${reponse.status} ${await reponse.text()}`)
  const lecteur = (reponse.body as ReadableStream<Uint8Array>).getReader()
  const decodeur = new TextDecoder()
  const attentes = new Map<string, (t: number) => void>()
  let tampon = ''
  let processus: ((pid: number) => void) | undefined
  const pid = new Promise<number>((r) => {
    processus = r
  })
  void (async () => {
    for (;;) {
      const { value, done } = await lecteur.read().catch(() => ({ value: undefined, done: true }))
      if (done) return
      const arrivee = performance.now()
      tampon += decodeur.decode(value)
      for (let fin = tampon.indexOf('\n\n'); fin >= 0; fin = tampon.indexOf('\n\n')) {
        const bloc = tampon.slice(0, fin)
        tampon = tampon.slice(fin + 2)
        const ouvert = /^: ouvert \(processus (\d+)\)/.exec(bloc)
        if (ouvert) processus?.(Number(ouvert[1]))
        if (!bloc.startsWith('data: ')) continue
        const { data } = JSON.parse(bloc.slice(6)) as { data: Record<string, string> }
        if (data.type === 'COMMANDE_ACCEPTEE') attentes.get(data.commandeId as string)?.(arrivee)
      }
    }
  })()
  return {
    processus: await pid,
    attendre: (commandeId) =>
      new Promise((resolve, reject) => {
        const minuterie = setTimeout(() => reject(new Error('événement non reçu')), DELAI_MS)
        attentes.set(commandeId, (t) => {
          clearTimeout(minuterie)
          resolve(t)
        })
      }),
    fermer: () => controle.abort(),
  }
}

const base = `mesure_push_${randomBytes(4).toString('hex')}`
const admin = await ouvrirPostgres(url, creerJournal('warn'))
await admin.query(`CREATE DATABASE ${base}`)
const cible = new URL(url)
cible.pathname = `/${base}`
const serveur = await lancerGrappe(cible.toString(), PROCESSUS, randomBytes(32).toString('hex'), {
  // development: prices valid at once, and the stream names its process
  NODE_ENV: 'development',
  SEMER_DEMO: 'false',
  LOG_LEVEL: 'warn',
  ...(process.env.PORT ? { PORT: process.env.PORT } : {}),
})
const flux: Flux[] = []
try {
  const adresse = serveur.adresse
  const { vendeur, famille, telephone } = await vendeurEtFamille(adresse)
  const depotId = vendeur.user.depotId as string

  // The primary hands connections to the workers in turn: open streams until both hold some.
  const voulus = Math.min(PROCESSUS, 2)
  while (flux.length < FLUX_MAX && (flux.length < 4 || new Set(flux.map((f) => f.processus)).size < voulus)) {
    const jeton = `web-mesure-${flux.length}-${randomBytes(12).toString('hex')}`
    await appeler(adresse, 'POST', '/notifications/devices', famille.accessToken, {
      token: jeton,
      plateforme: 'android',
    })
    flux.push(await ouvrirFlux(adresse, jeton, famille.accessToken))
  }
  const processus = [...new Set(flux.map((f) => f.processus))]
  console.log(
    `${flux.length} flux ouverts : ${processus.map((p) => `processus ${p} × ${flux.filter((f) => f.processus === p).length}`).join(', ')}`,
  )
  if (processus.length < voulus) throw new Error('tous les flux sont sur un seul processus')

  const parProcessus = new Map<number, number[]>(processus.map((p) => [p, []]))
  const premiers: number[] = []
  const apresReponse: number[] = []
  for (let tour = 1; tour <= TOURS; tour++) {
    const commande = await appeler(adresse, 'POST', '/commandes', famille.accessToken, {
      familleId: famille.user.id,
      depotId,
      format: 'B6',
      type: 'RECHARGE',
      mode: 'LIVRAISON',
      quantite: 1,
      moyenPaiement: 'MOBILE_MONEY',
      telephone,
      latitudeLivraison: 5.367,
      longitudeLivraison: -3.979,
    })
    const attentes = flux.map((f) => f.attendre(commande.id))
    const t0 = performance.now()
    await appeler(adresse, 'POST', `/commandes/${commande.id}/accepter`, vendeur.accessToken)
    const reponse = performance.now() - t0
    const arrivees = (await Promise.all(attentes)).map((t) => t - t0)
    for (const [i, f] of flux.entries()) parProcessus.get(f.processus)?.push(arrivees[i] as number)
    premiers.push(Math.min(...arrivees))
    apresReponse.push(Math.max(...arrivees) - reponse)
    console.log(
      `tour ${tour} : réponse d’« accepter » ${ms(reponse)}, ${arrivees.length}/${flux.length} flux servis, ` +
        `de ${ms(Math.min(...arrivees))} à ${ms(Math.max(...arrivees))}`,
    )
  }
  console.log(`médiane sur ${TOURS} tours, premier flux servi : ${ms(mediane(premiers))}`)
  console.log(`  dernier flux servi, après la réponse d’« accepter » : médiane ${ms(mediane(apresReponse))}`)
  for (const [p, v] of parProcessus)
    console.log(`  flux du processus ${p} : médiane ${ms(mediane(v))} (${v.length} réceptions)`)
} finally {
  for (const f of flux) f.fermer()
  await serveur.arreter()
  await admin.query(`DROP DATABASE IF EXISTS ${base} WITH (FORCE)`)
  await admin.close()
}
