// The depots-around-a-point answer as it was built before the database wrote its JSON text: rows
// read as one json value, mapped by `depotEnJson`, written by Fastify's compiled serializer. Kept
// as the reference the new answer must equal byte for byte.
import Fastify from 'fastify'
import type { Requeteur } from '../src/db/db.ts'
import { type ContexteJson, depotEnJson, type LigneDepot, type StockAffiche } from '../src/domain/depots.ts'
import { DEPOTS_RETENUS, parametresRetenus } from '../src/domain/depots_proximite.ts'
import { schemaListeDepotsJson } from './depots_schema_json.ts'

/**
 * The owner's id is left out because the query uses it only to join the phone number. Stocks and
 * marks arrive already gathered into arrays, one depot per element.
 */
type DepotAutour = Omit<LigneDepot, 'proprietaire_id'> & {
  distance_metres: number
  stocks: StockAffiche[]
  notes: number[]
}

/**
 * Returns the depots nearest first, with the id settling equal distances. Formats are sorted by
 * length and then by text, which puts B6 before B12 where plain text order would do the opposite.
 * The left joins keep a depot that has no photo, and each `coalesce` turns an absent list into an
 * empty one.
 */
async function ancienneRequete(db: Requeteur, latitude: number, longitude: number): Promise<DepotAutour[]> {
  const { rows } = await db.query<{ depots: DepotAutour[] }>(
    `${DEPOTS_RETENUS}
     SELECT coalesce(json_agg(json_build_object(
         'id', r.id, 'nom', r.nom, 'quartier', r.quartier, 'latitude', r.latitude, 'longitude', r.longitude,
         'frais_livraison', r.frais_livraison, 'rayon_livraison_m', r.rayon_livraison_m,
         'montant_reservation', r.montant_reservation, 'horaires', r.horaires, 'actif', r.actif,
         'image_id', r.image_id, 'image_libelle', i.libelle, 'image_fichier', i.fichier,
         'distance_metres', r.distance_metres, 'telephone', v.telephone,
         'stocks', coalesce((
           SELECT json_agg(json_build_object(
               'format', s.format, 'quantite', s.quantite, 'prix_recharge', s.prix_recharge,
               'prix_premiere', s.prix_premiere
             ) ORDER BY length(s.format), s.format)
           FROM stocks s WHERE s.depot_id = r.id), '[]'),
         'notes', coalesce((
           SELECT json_agg(a.valeur ORDER BY a.cree_le, a.id) FROM avis a WHERE a.depot_id = r.id), '[]')
       ) ORDER BY r.distance_metres, r.id), '[]') AS depots
     FROM retenus r LEFT JOIN images_depot i ON i.id = r.image_id
       LEFT JOIN utilisateurs v ON v.id = r.proprietaire_id`,
    parametresRetenus(latitude, longitude),
  )
  // An aggregate without GROUP BY yields one row even when no depot matches; the fallback
  // satisfies the type checker.
  return rows[0]?.depots ?? []
}

/** Status, content type and body the previous route answered for this point. */
export async function ancienneReponse(
  db: Requeteur,
  point: { lat: number; lng: number },
  ctx: ContexteJson,
): Promise<{ statut: number; type: string | undefined; corps: string }> {
  const depots = await ancienneRequete(db, point.lat, point.lng)
  // A throwaway instance is built for each call. `inject` runs the request in memory, so no port
  // is opened.
  const serveur = Fastify()
  // The schema is tied to status 200, so Fastify writes the body from it instead of calling
  // JSON.stringify: it fixes the text being compared.
  serveur.get('/', { schema: { response: { 200: schemaListeDepotsJson } } }, async () =>
    depots.map((d) => depotEnJson(d, d.stocks, d.notes, ctx)),
  )
  try {
    const r = await serveur.inject({ method: 'GET', url: '/' })
    return { statut: r.statusCode, type: r.headers['content-type'] as string | undefined, corps: r.body }
  } finally {
    // Closes the instance even if the request fails.
    await serveur.close()
  }
}
