import type { Utilisateur } from '../auth/garde.ts'
import type { Requeteur } from '../db/db.ts'
import { interdit, invalide, nonTrouve } from '../errors.ts'
import {
  COLONNES_COMMANDE,
  type CommandeJson,
  commandeJson,
  JOINTURES_COMMANDE,
  type LigneCommande,
  lireCommande,
  STATUTS,
  type Statut,
} from './commandes.ts'

/** Whose orders a list shows, already checked against the caller. */
export type Portee = { depotId: string } | { familleId: string } | null

export interface FiltreListe {
  depotId?: string
  familleId?: string
}

/**
 * The caller may only list their own orders or their own depot's: the ids of the query are
 * checked, never trusted. `null` means nothing to show (a seller without a depot yet).
 */
export async function porteeDe(db: Requeteur, u: Utilisateur, f: FiltreListe): Promise<Portee> {
  if (f.depotId !== undefined && f.familleId !== undefined) {
    throw invalide('Indique soit un dépôt, soit une famille, pas les deux.')
  }
  if (u.role === 'REVENDEUR') {
    if (f.familleId !== undefined) throw interdit('Tu ne peux voir que les commandes de ton dépôt.')
    const { rows } = await db.query<{ id: string }>('SELECT id FROM depots WHERE proprietaire_id = $1', [
      u.id,
    ])
    const monDepot = rows[0]?.id
    if (f.depotId !== undefined && f.depotId !== monDepot) {
      throw interdit('Tu ne peux voir que les commandes de ton dépôt.')
    }
    return monDepot ? { depotId: monDepot } : null
  }
  if (f.depotId !== undefined) throw interdit('Seul le revendeur du dépôt peut voir ses commandes.')
  if (f.familleId !== undefined && f.familleId !== u.id)
    throw interdit('Tu ne peux voir que tes propres commandes.')
  return { familleId: u.id }
}

export function lireStatuts(texte: string | undefined): Statut[] {
  if (texte === undefined || texte === '') return []
  return texte.split(',').map((s) => {
    if (!(STATUTS as readonly string[]).includes(s))
      throw invalide(`Statut de commande inconnu : ${s.slice(0, 20)}.`)
    return s as Statut
  })
}

// Depot lists leave out orders whose asked reservation is unpaid: the depot must not act on them.
function proprietaire(portee: NonNullable<Portee>): { sql: string; id: string } {
  return 'depotId' in portee
    ? { sql: 'c.depot_id = $1 AND c.visible_depot', id: portee.depotId }
    : { sql: 'c.famille_id = $1', id: portee.familleId }
}

/** Where the next page starts: after this card, in the list's order (newest first). */
export interface Curseur {
  /** The card's creation time to the microsecond, as the database writes a timestamptz. */
  creeLe: string
  id: string
}

const FORME_TEMPS = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}(\.\d{1,6})?[+-]\d{2}(:\d{2}){0,2}$/

/** The cursor the app sends back as it received it: opaque to it, checked here. */
export function lireCurseur(texte: string): Curseur {
  const [creeLe, id, ...reste] = Buffer.from(texte, 'base64url').toString('utf8').split('|')
  if (reste.length || !creeLe || !FORME_TEMPS.test(creeLe) || !id || id.length > 100) {
    throw invalide('La suite de la liste est illisible : recharge la liste.')
  }
  return { creeLe, id }
}

const ecrireCurseur = (c: Curseur) => Buffer.from(`${c.creeLe}|${c.id}`, 'utf8').toString('base64url')

export interface PageDemandee {
  page: number
  limit: number
  /** After this card rather than by page number: every page then costs as the first. */
  apres?: Curseur
}

type LigneListee = LigneCommande & { cle_temps: string }

// the database's own text of the time keeps its microseconds (a Date keeps milliseconds)
const COLONNES_LISTE = `${COLONNES_COMMANDE}, c.cree_le::text AS cle_temps`

/**
 * The page's cards, newest first. The keyset condition reads
 * the index from the cursor on; several statuses are read one index range each (depot, status,
 * time) and merged, so a page costs at most its length per status whatever the depot's history.
 * OFFSET stays for a page asked by number alone.
 */
function requetePage(
  portee: NonNullable<Portee>,
  statuts: Statut[],
  page: PageDemandee,
): { sql: string; params: unknown[] } {
  const { sql: qui, id } = proprietaire(portee)
  const params: unknown[] = [id]
  let apres = ''
  if (page.apres) {
    params.push(page.apres.creeLe, page.apres.id)
    apres = ` AND (c.cree_le, c.id) < ($${params.length - 1}::timestamptz, $${params.length})`
  }
  const decalage = page.apres ? 0 : (page.page - 1) * page.limit
  params.push(page.limit, decalage)
  const [limite, offset] = [`$${params.length - 1}`, `$${params.length}`]
  const ordre = 'ORDER BY c.cree_le DESC, c.id DESC'
  if (statuts.length <= 1) {
    if (statuts.length) params.push(statuts[0])
    const statut = statuts.length ? ` AND c.statut = $${params.length}` : ''
    return {
      sql: `SELECT ${COLONNES_LISTE} FROM commandes c ${JOINTURES_COMMANDE}
        WHERE ${qui}${statut}${apres} ${ordre} LIMIT ${limite} OFFSET ${offset}`,
      params,
    }
  }
  params.push(statuts)
  return {
    sql: `SELECT ${COLONNES_LISTE} FROM (
        SELECT k.id FROM unnest($${params.length}::text[]) s(statut) CROSS JOIN LATERAL (
          SELECT c.id, c.cree_le FROM commandes c WHERE ${qui} AND c.statut = s.statut${apres}
          ${ordre} LIMIT ${limite}::int + ${offset}::int) k
        ORDER BY k.cree_le DESC, k.id DESC LIMIT ${limite} OFFSET ${offset}
      ) p JOIN commandes c ON c.id = p.id ${JOINTURES_COMMANDE} ${ordre}`,
    params,
  }
}

export async function listerCommandes(
  db: Requeteur,
  u: Utilisateur,
  portee: Portee,
  statuts: Statut[],
  page: PageDemandee,
): Promise<{ items: CommandeJson[]; total: number; suite: string | null }> {
  if (!portee) return { items: [], total: 0, suite: null }
  const { sql, params } = requetePage(portee, statuts, page)
  const [lignes, compteurs] = await Promise.all([
    db.query<LigneListee>(sql, params),
    compterParStatut(db, portee),
  ])
  const rows = lignes.rows
  const derniere = rows.at(-1)
  return {
    items: rows.map((l) => commandeJson(l, u)),
    total: compteurs
      .filter((l) => !statuts.length || statuts.includes(l.statut))
      .reduce((t, l) => t + l.n, 0),
    // a full page may be the last one: the page after it then comes back empty
    suite:
      rows.length === page.limit && derniere
        ? ecrireCurseur({ creeLe: derniere.cle_temps, id: derniere.id })
        : null,
  }
}

/** Counts per status come from the counters tables the triggers keep, a few rows whatever the history. */
async function compterParStatut(
  db: Requeteur,
  portee: NonNullable<Portee>,
): Promise<Array<{ statut: Statut; n: number }>> {
  const [table, colonne, id] =
    'depotId' in portee
      ? ['compteurs_depot', 'depot_id', portee.depotId]
      : ['compteurs_famille', 'famille_id', portee.familleId]
  return (
    await db.query<{ statut: Statut; n: number }>(`SELECT statut, n FROM ${table} WHERE ${colonne} = $1`, [
      id,
    ])
  ).rows
}

export async function compterCommandes(db: Requeteur, portee: Portee): Promise<Record<Statut, number>> {
  const compteurs = Object.fromEntries(STATUTS.map((s) => [s, 0])) as Record<Statut, number>
  if (!portee) return compteurs
  for (const r of await compterParStatut(db, portee)) compteurs[r.statut] = r.n
  return compteurs
}

/**
 * One order for the customer who placed it (reception code included) or the seller of its depot
 * once the depot may see it (code left empty); anybody else is told it does not exist.
 */
export async function lireCommandePour(db: Requeteur, u: Utilisateur, id: string): Promise<CommandeJson> {
  const l = await lireCommande(db, id)
  const client = l.famille_id === u.id
  const vendeur = l.proprietaire_id === u.id && l.visible_depot
  if (!client && !vendeur) throw nonTrouve('Commande introuvable.')
  return commandeJson(l, u)
}
