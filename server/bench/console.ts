// The operators' console on PostgreSQL, with 10 000 depots and 100 000 orders seeded in bulk:
// (1) the first page time of each console list, (2) with WORKERS=2 (by default), the time from
// a family's POST /commandes to the dashboard event that counts it, on streams held by both
// processes. Usage:
//   DATABASE_URL=postgres://user@127.0.0.1:5432/postgres [WORKERS=2] [PORT=…] npx tsx bench/console.ts
// A throwaway database is created on that server and dropped at the end.
import { randomBytes } from 'node:crypto'
import { Secret, TOTP } from 'otpauth'
import { creerJournal } from '../src/app.ts'
import { hacherMotDePasse } from '../src/auth/mots_de_passe.ts'
import { nouveauSecretTotp } from '../src/auth/totp.ts'
import { type Db, migrer, ouvrirPostgres } from '../src/db/db.ts'
import { creerOperateur } from '../src/domain/admin/operateurs.ts'
import type { Tableau } from '../src/domain/admin/tableau.ts'
import { lancerGrappe } from './grappe.ts'
import { appeler, mediane, ms, vendeurEtFamille } from './http.ts'

/**
 * Rounds of one order each in the second measurement. APPELS counts the timed calls per list in
 * the first.
 */
const TOURS = 5
const APPELS = 15
/**
 * An unset or empty WORKERS gives 2.
 */
const PROCESSUS = Number(process.env.WORKERS || 2)
const NB_DEPOTS = 10_000
const NB_COMMANDES = 100_000
/**
 * Longest wait, per stream and per round, for a dashboard that counts the new order.
 */
const DELAI_MS = 10_000

const url = process.env.DATABASE_URL
if (!url) throw new Error('DATABASE_URL : un serveur PostgreSQL est nécessaire (plusieurs processus).')

/** Sellers and depots, their stock lines, orders over 30 days (today's among them), and what waits for operators. */
async function semer(db: Db, operateurId: string): Promise<void> {
  // Ids are built from g, so the later statements name sellers and families by arithmetic instead
  // of reading them back. The prefixes 01 and 05 keep the phone numbers of the two groups apart.
  await db.query(
    `INSERT INTO utilisateurs (id, telephone, nom, role, quartier, mot_de_passe_hash, cree_le)
     SELECT 'cv-' || g, '+22501' || lpad(g::text, 8, '0'), 'Vendeur ' || g, 'REVENDEUR', 'Cocody', '-', now()
       FROM generate_series(1, $1::int) g
     UNION ALL
     SELECT 'cf-' || g, '+22505' || lpad(g::text, 8, '0'), 'Famille ' || g, 'FAMILLE', 'Yopougon', '-', now()
       FROM generate_series(1, 2000) g`,
    [NB_DEPOTS],
  )
  // The number in the name makes the search in LISTES hit: g = 12 gives index 1 + 12 % 4 = 1,
  // hence "Gaz 12". Every 97th depot is inactive, 103 of 10 000, which fills the inactive list.
  await db.query(
    `INSERT INTO depots (id, proprietaire_id, nom, quartier, latitude, longitude, actif, cree_le)
     SELECT 'cd-' || g, 'cv-' || g, (ARRAY['Gaz', 'Dépôt', 'Butane', 'Point gaz'])[1 + g % 4] || ' ' || g,
            'Quartier ' || (g % 60), 5.25 + random() * 0.2, -4.1 + random() * 0.25, g % 97 <> 0,
            now() - (g % 700) * interval '1 day'
       FROM generate_series(1, $1::int) g`,
    [NB_DEPOTS],
  )
  // Two lines per depot. Every 23rd depot has a price of 2100 waiting on both formats: 434 depots,
  // so 868 lines for the price list. The proposal times differ by g seconds from one depot to the
  // next.
  await db.query(
    `INSERT INTO stocks (depot_id, format, quantite, prix_recharge, prix_premiere, statut_prix,
                         prix_recharge_propose, propose_le)
     SELECT 'cd-' || g, f, CASE WHEN g % 41 = 0 THEN 0 ELSE (random() * 40)::int END,
            CASE f WHEN 'B6' THEN 2000 ELSE 5500 END, NULL,
            CASE WHEN g % 23 = 0 THEN 'EN_ATTENTE' ELSE 'VALIDE' END,
            CASE WHEN g % 23 = 0 THEN 2100 END, CASE WHEN g % 23 = 0 THEN now() - g * interval '1 second' END
       FROM generate_series(1, $1::int) g, unnest(ARRAY['B6', 'B12']) f`,
    [NB_DEPOTS],
  )
  // Off for the bulk insert only: one grouped count below fills the counters. In that insert, g =
  // 33 is a recent order (33 % 33 = 0) and ACCEPTEE (33 % 4 = 1), while g = 132 is NOUVELLE, 132
  // minutes old. Multiples of ten go to cd-1, which thus holds 10 000 orders.
  await db.query('ALTER TABLE commandes DISABLE TRIGGER commandes_compteurs_depot')
  // 3 % of the orders are today's; a busy depot holds a tenth of them
  await db.query(
    `INSERT INTO commandes (id, famille_id, depot_id, statut, format, type, mode, quantite, montant_bouteille,
       montant_total, visible_depot, code_reception, cree_le, modifie_le, visible_le)
     SELECT 'cc-' || g, 'cf-' || (1 + g % 2000), 'cd-' || CASE WHEN g % 10 = 0 THEN 1 ELSE 1 + g % $2::int END,
            s.statut, 'B6', 'RECHARGE', 'RETRAIT', 1, 2000, 2000, g % 50 <> 7, '0000', s.le, s.le,
            CASE WHEN s.statut = 'NOUVELLE' AND g % 50 <> 7 THEN s.le END
       FROM generate_series(1, $1::int) g,
            LATERAL (SELECT CASE WHEN g % 33 = 0 THEN now() - (g % 600) * interval '1 minute'
                                 ELSE now() - interval '1 day' - (g % 43200) * interval '1 minute' END AS le) t,
            LATERAL (SELECT t.le, CASE WHEN g % 33 = 0 AND g % 4 = 0 THEN 'NOUVELLE' WHEN g % 33 = 0 THEN 'ACCEPTEE'
                                       WHEN g % 97 = 1 THEN 'LITIGE' WHEN g % 19 = 2 THEN 'ANNULEE'
                                       ELSE 'LIVREE' END AS statut) s`,
    [NB_COMMANDES, NB_DEPOTS],
  )
  // Back on before the server starts, so that the orders placed through the API are counted by the
  // trigger.
  await db.query('ALTER TABLE commandes ENABLE TRIGGER commandes_compteurs_depot')
  // Orders hidden from the depot stay out of the counters: g % 50 = 7 hides 2 000 of the 100 000,
  // so the counts add up to 98 000.
  await db.query(
    `INSERT INTO compteurs_depot (depot_id, statut, n)
     SELECT depot_id, statut, count(*) FROM commandes WHERE visible_depot GROUP BY depot_id, statut`,
  )
  // One dispute in three is already settled, so the table holds both open and closed ones.
  await db.query(
    `INSERT INTO litiges (commande_id, detail, ouvert_le, regle_le, issue)
     SELECT id, 'Bouteille mal remplie', cree_le, CASE WHEN numero % 3 = 0 THEN cree_le + interval '1 day' END,
            CASE WHEN numero % 3 = 0 THEN 'LIVREE' END
       FROM commandes WHERE statut = 'LITIGE'`,
  )
  // Three quarters or so of these payments are owed back: numero 5 gives a refund due since the
  // order's date, numero 20 a plain payment, because 20 % 4 = 0.
  await db.query(
    `INSERT INTO paiements (id, commande_id, reference, montant, statut, simule, cree_le, modifie_le,
                            a_rembourser, motif_remboursement, du_le)
     SELECT 'cp-' || id, id, 'ref-' || id, 500, 'PAYE', true, cree_le, cree_le,
            numero % 4 <> 0, CASE WHEN numero % 4 <> 0 THEN 'ANNULEE_APRES_PAIEMENT' END,
            CASE WHEN numero % 4 <> 0 THEN cree_le END
       FROM commandes WHERE statut = 'ANNULEE' AND numero % 5 = 0`,
  )
  // The mark is derived from the order's id, so it falls between 1 and 5 and the same id gives the
  // same mark.
  await db.query(
    `INSERT INTO avis (commande_id, famille_id, depot_id, valeur, cree_le)
     SELECT id, famille_id, depot_id, 1 + abs(hashtext(id)) % 5, cree_le FROM commandes
      WHERE statut = 'LIVREE' AND numero % 3 = 0`,
  )
  // One entry a minute going back, 20 000 in all. Each object appears once, so the filter on
  // cd-77.B6 in LISTES has a single row to find among them.
  await db.query(
    `INSERT INTO journal_operateurs (operateur_id, cree_le, action, objet_type, objet_id, avant, apres, motif)
     SELECT $1, now() - g * interval '1 minute', 'PRIX_VALIDE', 'PRIX', 'cd-' || g || '.B6',
            '{"statut_prix": "EN_ATTENTE"}', '{"statut_prix": "VALIDE"}', NULL
       FROM generate_series(1, 20000) g`,
    [operateurId],
  )
  // Gives the planner statistics on the new rows before anything is timed. PostgreSQL refuses
  // VACUUM inside a transaction, so this function must be given a plain connection.
  await db.query('VACUUM ANALYZE')
}

interface Flux {
  /**
   * Process id the server announces when the stream opens; it shows which process holds the
   * stream.
   */
  processus: number
  /** Resolves with the arrival time of the first dashboard counting `n` orders of the day. */
  attendre(n: number): Promise<number>
  fermer(): void
}

/**
 * Opens one event stream and returns once the server has named its process. A loop in the
 * background keeps reading and records each dashboard with its arrival time, which attendre then
 * searches.
 */
async function ouvrirFlux(adresse: string, jeton: string): Promise<Flux> {
  const controle = new AbortController()
  const r = await fetch(`${adresse}/api/v1/admin/tableau/flux`, {
    headers: { authorization: `Bearer ${jeton}` },
    signal: controle.signal,
  })
  if (r.status !== 200) throw new Error(`flux refusé : ${r.status} ${await r.text()}`)
  const lecteur = (r.body as ReadableStream<Uint8Array>).getReader()
  const decodeur = new TextDecoder()
  // Kept for the life of the stream, so a wait registered after the event still gets the true
  // arrival time.
  const recus: Array<{ total: number; le: number }> = []
  const attentes = new Set<() => void>()
  let tampon = ''
  // The Promise constructor runs its callback at once, so this is set before the reading loop
  // starts.
  let processus: ((pid: number) => void) | undefined
  const pid = new Promise<number>((resolve) => {
    processus = resolve
  })
  // Not awaited: the loop lasts as long as the stream, and the caller needs the Flux before that.
  void (async () => {
    for (;;) {
      // Aborting the fetch makes the pending read reject; it is turned into a normal end so that
      // fermer raises no unhandled rejection.
      const { value, done } = await lecteur.read().catch(() => ({ value: undefined, done: true }))
      if (done) return
      // Taken before decoding and parsing, so their cost is not counted. Events that arrive in one
      // chunk share this time.
      const le = performance.now()
      tampon += decodeur.decode(value)
      // A blank line ends an event, but a chunk may carry several events or part of one. What
      // follows the last blank line stays in tampon until the next chunk: "a\n\nb" yields "a" and
      // keeps "b".
      for (let fin = tampon.indexOf('\n\n'); fin >= 0; fin = tampon.indexOf('\n\n')) {
        const bloc = tampon.slice(0, fin)
        tampon = tampon.slice(fin + 2)
        // The opening line is an event-stream comment: ": ouvert (processus 4242)" gives 4242. It
        // is not a dashboard, so the next test skips it.
        const ouvert = /^: ouvert \(processus (\d+)\)/.exec(bloc)
        if (ouvert) processus?.(Number(ouvert[1]))
        if (!bloc.startsWith('event: tableau\ndata: ')) continue
        const t = JSON.parse(bloc.slice('event: tableau\ndata: '.length)) as Tableau
        // The day's entries are added up, whatever their keys: counts of 3 and 2 make a total of
        // 5.
        recus.push({ total: Object.values(t.aujourdhui).reduce((a, b) => a + b, 0), le })
        // A satisfied wait removes itself from the set during this loop, which a JavaScript Set
        // allows.
        for (const a of attentes) a()
      }
    }
  })()
  return {
    processus: await pid,
    attendre: (n) =>
      new Promise((resolve, reject) => {
        const verifier = () => {
          // At least n rather than exactly n, so a stream that jumps past the expected total still
          // counts. The first match is the earliest arrival.
          const trouve = recus.find((x) => x.total >= n)
          if (!trouve) return
          attentes.delete(verifier)
          clearTimeout(minuterie)
          resolve(trouve.le)
        }
        // Must be declared before verifier is first called, since verifier clears it; calling
        // earlier would throw when a match is already there.
        const minuterie = setTimeout(() => reject(new Error('tableau non reçu')), DELAI_MS)
        attentes.add(verifier)
        // Checked at once, in case the awaited dashboard has already been received.
        verifier()
      }),
    fermer: () => controle.abort(),
  }
}

/**
 * Eight random hex digits keep concurrent runs apart. The name is all lower case, so the unquoted
 * SQL identifier and the path of the URL agree.
 */
const base = `mesure_console_${randomBytes(4).toString('hex')}`
const journal = creerJournal('warn')
/**
 * Stays on the database given in the URL until the end: PostgreSQL cannot drop a database from a
 * connection to it.
 */
const admin = await ouvrirPostgres(url, journal)
await admin.query(`CREATE DATABASE ${base}`)
const cible = new URL(url)
cible.pathname = `/${base}`
/**
 * Shared by creerOperateur, called in this process, and the server processes started later; both
 * must get the same value.
 */
const secretJwt = randomBytes(32).toString('hex')
const db = await ouvrirPostgres(cible.toString(), journal)
const flux: Flux[] = []
/**
 * Stays undefined if seeding or migration fails, hence the optional call in the cleanup.
 */
let serveur: Awaited<ReturnType<typeof lancerGrappe>> | undefined
try {
  await migrer(db)
  const telephone = '+2250799000001'
  const motDePasse = 'mesure-console-2026'
  const { secret } = nouveauSecretTotp(telephone)
  // The id returned becomes the author of the seeded journal entries, so the operator has to exist
  // before semer runs.
  const operateurId = await db.transaction(async (tx) =>
    creerOperateur({ reglages: { secretJwt: new TextEncoder().encode(secretJwt) } as never }, tx, {
      telephone,
      nom: 'Opératrice Mesure',
      hache: await hacherMotDePasse(motDePasse),
      secret,
      creeLe: new Date(),
    }),
  )
  const debut = performance.now()
  await semer(db, operateurId)
  console.log(`${NB_DEPOTS} dépôts et ${NB_COMMANDES} commandes semés en ${ms(performance.now() - debut)}`)

  serveur = await lancerGrappe(cible.toString(), PROCESSUS, secretJwt, {
    // development: the stream names its process
    NODE_ENV: 'development',
    SEMER_DEMO: 'false',
    LOG_LEVEL: 'warn',
    ...(process.env.PORT ? { PORT: process.env.PORT } : {}),
  })
  const adresse = serveur.adresse
  // Signing in takes two steps: the password yields a challenge, then the challenge and a current
  // code yield the token used for the lists and the streams.
  const { defi } = await appeler(adresse, 'POST', '/admin/connexion', undefined, { telephone, motDePasse })
  const { accessToken: jeton } = await appeler(adresse, 'POST', '/admin/connexion/totp', undefined, {
    defi,
    // as the operator's authenticator app computes it
    code: new TOTP({
      algorithm: 'SHA1',
      digits: 6,
      period: 30,
      secret: Secret.fromBase32(secret),
    }).generate(),
  })

  console.log(`\npremière page des listes (${APPELS} appels chacune, après un premier à froid) :`)
  const LISTES = [
    '/admin/tableau',
    '/admin/depots',
    '/admin/depots?q=gaz%2012',
    '/admin/depots?etat=inactifs',
    '/admin/depots/cd-1',
    '/admin/prix',
    '/admin/journal',
    '/admin/journal?type=PRIX&objet=cd-77.B6',
    '/admin/litiges',
    '/admin/remboursements',
  ]
  for (const chemin of LISTES) {
    // The clock stops after the body has been read, so the transfer counts as well as the server's
    // work.
    const appel = async () => {
      const t0 = performance.now()
      const r = await fetch(`${adresse}/api/v1${chemin}`, { headers: { authorization: `Bearer ${jeton}` } })
      const corps = await r.text()
      return { statut: r.status, duree: performance.now() - t0, octets: corps.length }
    }
    // Left out of the median, since it pays for cold caches. Its status also decides whether the
    // list is measured at all.
    const froid = await appel()
    if (froid.statut === 404) {
      console.log(`  ${chemin} : absente (404)`)
      continue
    }
    const durees: number[] = []
    for (let i = 0; i < APPELS; i++) durees.push((await appel()).duree)
    const p = [...durees].sort((a, b) => a - b)
    console.log(
      `  ${chemin} : ${froid.statut}, médiane ${ms(mediane(durees))}, max ${ms(p.at(-1) as number)}, à froid ${ms(froid.duree)}, ${(froid.octets / 1024).toFixed(1)} Kio`,
    )
  }

  // a family and a depot of its own, reached through the API
  const { vendeur, famille, telephone: telFamille } = await vendeurEtFamille(adresse)

  // Two distinct processes are enough to show the event crossing from one to another; with
  // WORKERS=1 only one can be asked for.
  const voulus = Math.min(PROCESSUS, 2)
  // The client does not choose which process accepts a connection, so streams are opened until two
  // processes are seen, with at least two streams and at most five. Process ids 10, 10, 11 stop at
  // three.
  while (flux.length < 5 && (flux.length < 2 || new Set(flux.map((f) => f.processus)).size < voulus))
    flux.push(await ouvrirFlux(adresse, jeton))
  const processus = [...new Set(flux.map((f) => f.processus))]
  console.log(
    `\n${flux.length} flux du tableau de bord : ${processus.map((p) => `processus ${p} × ${flux.filter((f) => f.processus === p).length}`).join(', ')}`,
  )
  if (processus.length < voulus) throw new Error('tous les flux sont sur un seul processus')
  // Starting point for the rounds: each adds one order, so the expected total goes up by one each
  // time. Another order placed meanwhile would satisfy a wait too early.
  const jour = (await appeler(adresse, 'GET', '/admin/tableau', jeton)) as Tableau
  let total = Object.values(jour.aujourdhui).reduce((a, b) => a + b, 0)

  const premiers: number[] = []
  const derniers: number[] = []
  for (let tour = 1; tour <= TOURS; tour++) {
    // apart from the previous order's burst of changes
    await new Promise((r) => setTimeout(r, 400))
    total += 1
    // Registered before the POST, so the time limit also covers the request itself.
    const attentes = flux.map((f) => f.attendre(total))
    const t0 = performance.now()
    await appeler(adresse, 'POST', '/commandes', famille.accessToken, {
      familleId: famille.user.id,
      depotId: vendeur.user.depotId,
      format: 'B6',
      type: 'RECHARGE',
      mode: 'RETRAIT',
      quantite: 1,
      moyenPaiement: 'MOBILE_MONEY',
      telephone: telFamille,
    })
    const reponse = performance.now() - t0
    // Arrival times and t0 come from the same clock in this process. An event may precede the
    // POST's response, as both are measured from t0.
    const arrivees = (await Promise.all(attentes)).map((t) => t - t0)
    premiers.push(Math.min(...arrivees))
    derniers.push(Math.max(...arrivees))
    console.log(
      `tour ${tour} : réponse du POST ${ms(reponse)}, tableau sur ${arrivees.length} flux de ${ms(Math.min(...arrivees))} à ${ms(Math.max(...arrivees))}`,
    )
  }
  console.log(
    `médiane sur ${TOURS} tours : premier flux ${ms(mediane(premiers))}, dernier ${ms(mediane(derniers))}`,
  )
} finally {
  // Streams first, then the server, then this process's own connection, so little is left on the
  // database when it is dropped. FORCE ends any session that remains.
  for (const f of flux) f.fermer()
  await serveur?.arreter()
  await db.close()
  await admin.query(`DROP DATABASE IF EXISTS ${base} WITH (FORCE)`)
  await admin.close()
}
