import type { Requeteur } from '../db/db.ts'
import { urlImageDepot } from '../reglages.ts'

/** The catalogue sellers choose a depot picture from, in its display order. */
export async function catalogueImages(
  db: Requeteur,
  urlBase: string,
): Promise<Array<{ id: string; libelle: string; url: string }>> {
  const { rows } = await db.query<{ id: string; libelle: string; fichier: string }>(
    'SELECT id, libelle, fichier FROM images_depot ORDER BY ordre, id',
  )
  return rows.map((r) => ({ id: r.id, libelle: r.libelle, url: urlImageDepot(urlBase, r.fichier) }))
}
