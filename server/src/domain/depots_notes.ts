import type { Requeteur } from '../db/db.ts'

/** Review marks of several depots, oldest first. */
export async function lireNotes(tx: Requeteur, depotIds: string[]): Promise<Map<string, number[]>> {
  const { rows } = await tx.query<{ depot_id: string; valeur: number }>(
    'SELECT depot_id, valeur FROM avis WHERE depot_id = ANY($1::text[]) ORDER BY depot_id, cree_le, id',
    [depotIds],
  )
  const parDepot = new Map<string, number[]>()
  for (const r of rows) {
    const liste = parDepot.get(r.depot_id)
    if (liste) liste.push(r.valeur)
    else parDepot.set(r.depot_id, [r.valeur])
  }
  return parDepot
}
