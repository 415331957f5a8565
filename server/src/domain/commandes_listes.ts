import type { Utilisateur } from '../auth/garde.ts'
import type { Requeteur } from '../db/db.ts'
import { interdit, invalide } from '../errors.ts'
import {
  COLONNES_COMMANDE,
  type CommandeJson,
  commandeJson,
  JOINTURES_COMMANDE,
  type LigneCommande,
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
function condition(portee: NonNullable<Portee>, statuts: Statut[]): { sql: string; params: unknown[] } {
  const params: unknown[] = []
  let sql: string
  if ('depotId' in portee) {
    params.push(portee.depotId)
    sql = 'c.depot_id = $1 AND c.visible_depot'
  } else {
    params.push(portee.familleId)
    sql = 'c.famille_id = $1'
  }
  if (statuts.length === 1) {
    params.push(statuts[0])
    sql += ' AND c.statut = $2'
  } else if (statuts.length > 1) {
    params.push(statuts)
    sql += ' AND c.statut = ANY($2::text[])'
  }
  return { sql, params }
}

export interface PageDemandee {
  page: number
  limit: number
}

export async function listerCommandes(
  db: Requeteur,
  u: Utilisateur,
  portee: Portee,
  statuts: Statut[],
  page: PageDemandee,
): Promise<{ items: CommandeJson[]; total: number }> {
  if (!portee) return { items: [], total: 0 }
  const { sql, params } = condition(portee, statuts)
  const n = params.length
  const [lignes, compte] = await Promise.all([
    db.query<LigneCommande>(
      `SELECT ${COLONNES_COMMANDE} FROM commandes c ${JOINTURES_COMMANDE}
        WHERE ${sql} ORDER BY c.cree_le DESC, c.id DESC LIMIT $${n + 1} OFFSET $${n + 2}`,
      [...params, page.limit, (page.page - 1) * page.limit],
    ),
    compterPage(db, portee, statuts, sql, params),
  ])
  return { items: lignes.rows.map((l) => commandeJson(l, u)), total: compte }
}

/** A depot's counts come from its counters table; a family's few orders are counted directly. */
async function compterParStatut(
  db: Requeteur,
  portee: NonNullable<Portee>,
): Promise<Array<{ statut: Statut; n: number }>> {
  if ('depotId' in portee) {
    return (
      await db.query<{ statut: Statut; n: number }>(
        'SELECT statut, n FROM compteurs_depot WHERE depot_id = $1',
        [portee.depotId],
      )
    ).rows
  }
  const { sql, params } = condition(portee, [])
  return (
    await db.query<{ statut: Statut; n: number }>(
      `SELECT c.statut, count(*)::int AS n FROM commandes c WHERE ${sql} GROUP BY c.statut`,
      params,
    )
  ).rows
}

async function compterPage(
  db: Requeteur,
  portee: NonNullable<Portee>,
  statuts: Statut[],
  sql: string,
  params: unknown[],
): Promise<number> {
  if ('depotId' in portee) {
    const lignes = await compterParStatut(db, portee)
    return lignes.filter((l) => !statuts.length || statuts.includes(l.statut)).reduce((t, l) => t + l.n, 0)
  }
  const { rows } = await db.query<{ total: number }>(
    `SELECT count(*)::int AS total FROM commandes c WHERE ${sql}`,
    params,
  )
  return rows[0]?.total ?? 0
}

export async function compterCommandes(db: Requeteur, portee: Portee): Promise<Record<Statut, number>> {
  const compteurs = Object.fromEntries(STATUTS.map((s) => [s, 0])) as Record<Statut, number>
  if (!portee) return compteurs
  for (const r of await compterParStatut(db, portee)) compteurs[r.statut] = r.n
  return compteurs
}
