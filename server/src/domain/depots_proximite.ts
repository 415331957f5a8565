import type { Requeteur } from '../db/db.ts'
import { COLONNES_DEPOT, JOINTURE_IMAGE, type LigneDepot } from './depots.ts'

/** Upper bound of any depot's delivery radius (the column's CHECK). */
export const RAYON_MAX_M = 30_000
/** Depots read from the index before the radius filter; bounds the work whatever the table size. */
export const CANDIDATS = 500
export const RESULTATS_MAX = 50

const METRES_PAR_DEGRE = 111_320

/**
 * Active, placed depots whose delivery radius covers the point, nearest first. The inner query is
 * a GiST KNN scan on the projected point (see the migration), stopped after CANDIDATS rows; the
 * outer one keeps those within reach by the true great-circle distance and sorts by it.
 */
export async function depotsAutourDe(
  tx: Requeteur,
  latitude: number,
  longitude: number,
): Promise<LigneDepot[]> {
  const x = longitude * Math.cos((latitude * Math.PI) / 180)
  const { rows } = await tx.query<LigneDepot>(
    `WITH candidats AS (
       SELECT d.*, d.plan <-> point($3, $1) AS ecart FROM depots d
       WHERE d.actif AND d.plan IS NOT NULL
       ORDER BY d.plan <-> point($3, $1) LIMIT ${CANDIDATS}
     )
     SELECT * FROM (
       SELECT ${COLONNES_DEPOT}, distance_metres($1, $2, d.latitude, d.longitude) AS distance_metres
       FROM candidats d ${JOINTURE_IMAGE}
       WHERE d.ecart <= $4
     ) p
     WHERE p.distance_metres <= p.rayon_livraison_m
     ORDER BY p.distance_metres, p.id LIMIT ${RESULTATS_MAX}`,
    [latitude, longitude, x, (RAYON_MAX_M * 1.01) / METRES_PAR_DEGRE],
  )
  return rows
}
