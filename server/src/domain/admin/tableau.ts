/*
 * Computes the operators' dashboard: today's orders by status, orders left unanswered too long,
 * depots out of stock and counts of work to handle. One clock reading fixes both the start of the
 * day and the waiting cutoff, which is that instant minus the configured threshold. The parts are
 * then queried in parallel and assembled. Alongside the dashboard comes the moment when the next
 * waiting order will pass the threshold, since that changes the result without any write to the
 * database.
 */
import type { Requeteur } from '../../db/db.ts'
import type { Deps } from '../../deps.ts'
import { STATUTS, type Statut } from '../commandes.ts'
import type { Format } from '../stock_niveaux.ts'

/** The longest-waiting orders shown; the rest follow as those are answered. */
const SANS_REPONSE_MAX = 50
const RUPTURES_MAX = 100

export interface SansReponse {
  commandeId: string
  numero: number
  creeLe: string
  /** Whole minutes since the depot sees the order. */
  minutes: number
  depot: { id: string; nom: string; telephone: string | null }
  vendeur: { nom: string; telephone: string | null }
}

/**
 * `aujourdhui` holds an entry for each known status, zero included. `sansReponse` and
 * `depotsEnRupture` are capped lists, so their lengths are not totals; the `aTraiter` figures are
 * full counts.
 */
export interface Tableau {
  genereLe: string
  seuilMinutes: number
  aujourdhui: Record<Statut, number>
  sansReponse: SansReponse[]
  depotsEnRupture: { id: string; nom: string; telephone: string | null; formats: Format[] }[]
  aTraiter: { prix: number; litiges: number; remboursements: number }
}

/** Start of the day in Abidjan: Côte d'Ivoire keeps UTC all year. */
const debutDuJour = (t: Date) => new Date(Date.UTC(t.getUTCFullYear(), t.getUTCMonth(), t.getUTCDate()))

/**
 * Counts orders created since `depuis` by the status they have now, not the one they had at
 * creation.
 */
async function commandesDuJour(tx: Requeteur, depuis: Date): Promise<Record<Statut, number>> {
  const { rows } = await tx.query<{ statut: Statut; n: number }>(
    'SELECT statut, count(*)::int AS n FROM commandes WHERE cree_le >= $1 GROUP BY statut',
    [depuis.toISOString()],
  )
  // GROUP BY returns no row for a status without orders, so start each one at 0 and overwrite
  // those found.
  const compte = Object.fromEntries(STATUTS.map((s) => [s, 0])) as Record<Statut, number>
  for (const r of rows) compte[r.statut] = r.n
  return compte
}

/**
 * `avant` is the cutoff: an order visible since that instant or earlier is listed. With a
 * 15-minute threshold at 10:00 the cutoff is 09:45, and an order visible since exactly 09:45
 * appears with 15 minutes. Waiting is measured from `visible_le`, not from `cree_le`, and partial
 * minutes are dropped.
 */
async function sansReponse(tx: Requeteur, maintenant: Date, avant: Date): Promise<SansReponse[]> {
  const { rows } = await tx.query<{
    id: string
    numero: number
    cree_le: Date | string
    visible_le: Date | string
    depot_id: string
    depot_nom: string
    nom: string
    telephone: string
  }>(
    `SELECT c.id, c.numero::int AS numero, c.cree_le, c.visible_le, d.id AS depot_id, d.nom AS depot_nom,
            v.nom, v.telephone
       FROM commandes c JOIN depots d ON d.id = c.depot_id JOIN utilisateurs v ON v.id = d.proprietaire_id
      WHERE c.statut = 'NOUVELLE' AND c.visible_depot AND c.visible_le <= $1
      ORDER BY c.visible_le, c.id LIMIT ${SANS_REPONSE_MAX}`,
    [avant.toISOString()],
  )
  return rows.map((r) => ({
    commandeId: r.id,
    numero: r.numero,
    creeLe: new Date(r.cree_le).toISOString(),
    minutes: Math.floor((maintenant.getTime() - new Date(r.visible_le).getTime()) / 60_000),
    // the depot is reached on its seller's phone
    depot: { id: r.depot_id, nom: r.depot_nom, telephone: r.telephone },
    vendeur: { nom: r.nom, telephone: r.telephone },
  }))
}

/** When the next order now waiting crosses the threshold, if one does. */
async function prochainDepassement(tx: Requeteur, avant: Date): Promise<Date | null> {
  // The strict `>` complements the `<=` in `sansReponse`, with the same other filters: a waiting
  // order is either already late or a candidate here, never both.
  const { rows } = await tx.query<{ le: Date | string | null }>(
    `SELECT min(visible_le) AS le FROM commandes WHERE statut = 'NOUVELLE' AND visible_depot AND visible_le > $1`,
    [avant.toISOString()],
  )
  // `min` over no rows still returns one row, holding null; that means no order is due to cross.
  const le = rows[0]?.le
  return le ? new Date(le) : null
}

/** Active depots with a format on sale (a validated price) and none left. */
async function depotsEnRupture(tx: Requeteur): Promise<Tableau['depotsEnRupture']> {
  // Formats sort by length first so that B6 comes before B12, which plain text order would
  // reverse. Depots come with the least recently modified empty stock first, and the id breaks
  // ties so the capped list stays stable.
  const { rows } = await tx.query<{ id: string; nom: string; telephone: string; formats: Format[] }>(
    `SELECT d.id, d.nom, v.telephone, array_agg(s.format ORDER BY length(s.format), s.format) AS formats
       FROM stocks s JOIN depots d ON d.id = s.depot_id JOIN utilisateurs v ON v.id = d.proprietaire_id
      WHERE s.quantite = 0 AND s.prix_recharge IS NOT NULL AND d.actif
      GROUP BY d.id, d.nom, v.telephone
      ORDER BY min(s.modifie_le), d.id LIMIT ${RUPTURES_MAX}`,
  )
  return rows.map((r) => ({ id: r.id, nom: r.nom, telephone: r.telephone, formats: r.formats }))
}

async function aTraiter(tx: Requeteur): Promise<Tableau['aTraiter']> {
  // A SELECT of scalar subqueries without FROM yields exactly one row, with 0 for an empty count,
  // which is what makes the cast below sound.
  const { rows } = await tx.query<Tableau['aTraiter']>(
    `SELECT (SELECT count(*)::int FROM stocks WHERE statut_prix = 'EN_ATTENTE') AS prix,
            (SELECT count(*)::int FROM litiges WHERE regle_le IS NULL) AS litiges,
            (SELECT count(*)::int FROM paiements WHERE a_rembourser) AS remboursements`,
  )
  return rows[0] as Tableau['aTraiter']
}

/** The dashboard, and when it changes by the clock alone (an order crossing the threshold). */
export async function calculerTableau(
  deps: Pick<Deps, 'db' | 'horloge' | 'reglages'>,
): Promise<{ tableau: Tableau; prochainDepassement: Date | null }> {
  const maintenant = deps.horloge()
  const seuilMinutes = deps.reglages.seuilSansReponseMinutes
  // Shared by the late list and the next-crossing query; they must get the same value, or an order
  // could fall in both or in neither.
  const avant = new Date(maintenant.getTime() - seuilMinutes * 60_000)
  // each part on its own pooled connection: they read apart, and none waits for another
  const [jour, attente, prochain, ruptures, restants] = await Promise.all([
    commandesDuJour(deps.db, debutDuJour(maintenant)),
    sansReponse(deps.db, maintenant, avant),
    prochainDepassement(deps.db, avant),
    depotsEnRupture(deps.db),
    aTraiter(deps.db),
  ])
  // `prochain` is when that order became visible, so the threshold is added back to get its
  // crossing time. At 10:00 with 15 minutes, an order visible since 09:50 gives 10:05, the first
  // instant at which `sansReponse` would include it. Null passes through unchanged.
  return {
    tableau: {
      genereLe: maintenant.toISOString(),
      seuilMinutes,
      aujourdhui: jour,
      sansReponse: attente,
      depotsEnRupture: ruptures,
      aTraiter: restants,
    },
    prochainDepassement: prochain && new Date(prochain.getTime() + seuilMinutes * 60_000),
  }
}

/**
 * For callers that need the dashboard alone, without the time of its next change.
 */
export async function tableauDeBord(deps: Pick<Deps, 'db' | 'horloge' | 'reglages'>): Promise<Tableau> {
  return (await calculerTableau(deps)).tableau
}
