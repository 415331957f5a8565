import type { Requeteur } from '../db/db.ts'
import type { LigneDepot, StockAffiche } from './depots.ts'

/** Upper bound of any depot's delivery radius (the column's CHECK). */
export const RAYON_MAX_M = 30_000
/** Depots read from the index before the radius filter; bounds the work whatever the table size. */
export const CANDIDATS = 500
export const RESULTATS_MAX = 50

const METRES_PAR_DEGRE = 111_320

/** A depot around a point, with what its card shows: stock lines and review marks. */
export type DepotAutour = Omit<LigneDepot, 'proprietaire_id'> & {
  distance_metres: number
  stocks: StockAffiche[]
  notes: number[]
}

/**
 * Active, placed depots whose delivery radius covers the point, nearest first, with their stock
 * lines (B6 before B12) and review marks (oldest first). The innermost query is a GiST KNN scan on
 * the projected point (see the migration), stopped after CANDIDATS rows; the next keeps those
 * within reach by the true great-circle distance. One round trip, answered as a single JSON value:
 * the busiest read of the app, where the driver's per-row work was the largest cost.
 */
export async function depotsAutourDe(
  tx: Requeteur,
  latitude: number,
  longitude: number,
): Promise<DepotAutour[]> {
  const x = longitude * Math.cos((latitude * Math.PI) / 180)
  const { rows } = await tx.query<{ depots: DepotAutour[] }>(
    `WITH candidats AS (
       SELECT d.id, d.nom, d.quartier, d.latitude, d.longitude, d.frais_livraison, d.rayon_livraison_m,
              d.montant_reservation, d.horaires, d.actif, d.image_id, d.plan <-> point($3, $1) AS ecart
       FROM depots d
       WHERE d.actif AND d.plan IS NOT NULL
       ORDER BY d.plan <-> point($3, $1) LIMIT ${CANDIDATS}
     ), retenus AS (
       SELECT * FROM (
         SELECT c.*, distance_metres($1, $2, c.latitude, c.longitude) AS distance_metres
         FROM candidats c WHERE c.ecart <= $4
       ) p
       WHERE p.distance_metres <= p.rayon_livraison_m
       ORDER BY p.distance_metres, p.id LIMIT ${RESULTATS_MAX}
     )
     SELECT coalesce(json_agg(json_build_object(
         'id', r.id, 'nom', r.nom, 'quartier', r.quartier, 'latitude', r.latitude, 'longitude', r.longitude,
         'frais_livraison', r.frais_livraison, 'rayon_livraison_m', r.rayon_livraison_m,
         'montant_reservation', r.montant_reservation, 'horaires', r.horaires, 'actif', r.actif,
         'image_id', r.image_id, 'image_libelle', i.libelle, 'image_fichier', i.fichier,
         'distance_metres', r.distance_metres,
         'stocks', coalesce((
           SELECT json_agg(json_build_object(
               'format', s.format, 'quantite', s.quantite, 'prix_recharge', s.prix_recharge,
               'prix_premiere', s.prix_premiere
             ) ORDER BY length(s.format), s.format)
           FROM stocks s WHERE s.depot_id = r.id), '[]'),
         'notes', coalesce((
           SELECT json_agg(a.valeur ORDER BY a.cree_le, a.id) FROM avis a WHERE a.depot_id = r.id), '[]')
       ) ORDER BY r.distance_metres, r.id), '[]') AS depots
     FROM retenus r LEFT JOIN images_depot i ON i.id = r.image_id`,
    [latitude, longitude, x, (RAYON_MAX_M * 1.01) / METRES_PAR_DEGRE],
  )
  return rows[0]?.depots ?? []
}
