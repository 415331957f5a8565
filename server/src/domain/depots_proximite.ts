import type { Requeteur } from '../db/db.ts'
import { type ContexteJson, depotEnJson, type LigneDepot, type StockAffiche } from './depots.ts'
import { etatOuverture, type Horaires } from './depots_horaires.ts'

/** Upper bound of any depot's delivery radius (the column's CHECK). */
export const RAYON_MAX_M = 30_000
export const RESULTATS_MAX = 50
/**
 * Serving depots taken in the index's (projected) order before the true distance orders them: the
 * margin covers the projection's fraction of a percent near the last place.
 */
const CANDIDATS = 2 * RESULTATS_MAX

const METRES_PAR_DEGRE = 111_320

/**
 * Where each depot's opening state goes in the text the database writes: a raw control character
 * never appears in JSON text (strings escape it), so it cannot be mistaken for data.
 */
const PLACE_OUVERTURE = '\u0001'

// JSON.stringify's `{"k":v,…}` with no spaces; jsonb's own text puts a space after every colon and
// comma. Keys keep jsonb's order, which is the order JSON.parse gave the app until now. Hours as the
// app writes them (days and "HH:MM" only) just lose those spaces; anything else is rebuilt piece by
// piece, which costs the database ten times more.
const FORME_HORAIRES = `'^(\\{\\}|\\{("[a-z]{3}": (null|\\["[0-9:]{5}", "[0-9:]{5}"\\]), )*"[a-z]{3}": (null|\\["[0-9:]{5}", "[0-9:]{5}"\\])\\})$'`
// JavaScript lists integer-like keys ("0" to "4294967294") first, in numeric order
const CLE_INDEX_JS = `CASE WHEN j.jour ~ '^(0|[1-9][0-9]{0,9})$' AND j.jour::bigint < 4294967295
  THEN j.jour::bigint END NULLS LAST`
const HORAIRES_JSON = `CASE WHEN r.horaires IS NULL THEN 'null'
  WHEN r.horaires::text ~ ${FORME_HORAIRES} THEN replace(replace(r.horaires::text, '": ', '":'), ', ', ',')
  WHEN jsonb_typeof(r.horaires) <> 'object' THEN 'null'
  ELSE '{' || coalesce((
    SELECT string_agg(to_json(j.jour)::text || ':' || CASE WHEN jsonb_typeof(j.creneau) = 'array' THEN
        '[' || coalesce((SELECT string_agg(to_json(h.heure)::text, ',' ORDER BY h.n)
                         FROM jsonb_array_elements_text(j.creneau) WITH ORDINALITY h(heure, n)), '') || ']'
      ELSE 'null' END, ',' ORDER BY ${CLE_INDEX_JS}, j.n)
    FROM jsonb_each(r.horaires) WITH ORDINALITY j(jour, creneau, n)), '') || '}' END`

// Math.round for a distance (never negative): halves go up, whatever the platform's rint does.
const DISTANCE_ARRONDIE = `(CASE WHEN r.distance_metres - floor(r.distance_metres) >= 0.5
  THEN ceil(r.distance_metres) ELSE floor(r.distance_metres) END)::bigint`

/**
 * Each key of `depotEnJson`, in its order, written as JSON.stringify writes it: the answer is the
 * text the database returns, with only the opening state added (its rules live in
 * `etatOuverture`). to_json() pieces joined by hand: json_build_object writes `" : "`.
 */
const DEPOT_JSON = `'{"id":' || to_json(r.id)::text
  || ',"nom":' || to_json(r.nom)::text
  || ',"quartier":' || to_json(r.quartier)::text
  || ',"latitude":' || coalesce(nombre_json(r.latitude), 'null')
  || ',"longitude":' || coalesce(nombre_json(r.longitude), 'null')
  || ',"distanceMetres":' || ${DISTANCE_ARRONDIE}
  || ',"fraisLivraison":' || r.frais_livraison
  || ',"rayonLivraisonMetres":' || r.rayon_livraison_m
  || ',"montantReservation":' || coalesce(r.montant_reservation::text, 'null')
  || ',"stocks":[' || coalesce((
       SELECT string_agg('{"format":' || to_json(s.format)::text || ',"quantite":' || s.quantite
           || ',"prix":' || s.prix_recharge || ',"prixConsigne":' || coalesce(s.prix_premiere::text, 'null') || '}',
         ',' ORDER BY length(s.format), s.format)
       -- families see only lines whose price an administrator has validated
       FROM stocks s WHERE s.depot_id = r.id AND s.prix_recharge IS NOT NULL), '') || ']'
  || ',"notes":[' || coalesce((
       SELECT string_agg('{"valeur":' || a.valeur || '}', ',' ORDER BY a.cree_le, a.id)
       FROM avis a WHERE a.depot_id = r.id), '') || ']'
  || ',"image":' || CASE WHEN r.image_id <> '' THEN
       '{"id":' || to_json(r.image_id)::text || ',"libelle":' || to_json(coalesce(i.libelle, ''))::text
       || ',"url":' || to_json($5::text || '/images-depot/fichiers/' || composant_uri(coalesce(i.fichier, '')))::text
       || '}' ELSE 'null' END
  || ',"imageId":' || coalesce(to_json(r.image_id)::text, 'null')
  || ',' || chr(1) || '"horaires":' || o.horaires
  || ',"actif":' || r.actif::text
  || ',"telephone":' || coalesce(to_json(v.telephone)::text, 'null') || '}'`

/**
 * Active, placed depots whose delivery radius covers the point ($1 latitude, $2 longitude, $3 its
 * projected x, $4 degrees per metre of reach, margin included), nearest first, at most
 * RESULTATS_MAX, as `retenus`. `depots_servant` (see the migration) walks the GiST index outwards
 * from the point, as far as the largest radius any active depot declares, and stops at the
 * CANDIDATS-th depot that serves it; those are then ordered by the true great-circle distance.
 */
export const DEPOTS_RETENUS = `WITH retenus AS (
   SELECT d.id, d.proprietaire_id, d.nom, d.quartier, d.latitude, d.longitude, d.frais_livraison, d.rayon_livraison_m,
          d.montant_reservation, d.horaires, d.actif, d.image_id, k.distance_m AS distance_metres
   FROM (SELECT * FROM depots_servant($1, $2, $3, $4, ${CANDIDATS}) ORDER BY distance_m, depot_id LIMIT ${RESULTATS_MAX}) k
   JOIN depots d ON d.id = k.depot_id
 )`

/**
 * Those depots with their stock lines (B6 before B12) and review marks (oldest first). The database
 * writes the answer's JSON text itself: the busiest read of the app, where parsing and writing again
 * the same JSON in Node cost more than everything else.
 */
const SQL_AUTOUR = `${DEPOTS_RETENUS}
 SELECT '[' || coalesce(string_agg(${DEPOT_JSON}, ',' ORDER BY r.distance_metres, r.id), '') || ']' AS corps,
        '[' || coalesce(string_agg(o.horaires, ',' ORDER BY r.distance_metres, r.id), '') || ']' AS horaires
 FROM retenus r
 LEFT JOIN images_depot i ON i.id = r.image_id
 LEFT JOIN utilisateurs v ON v.id = r.proprietaire_id
 CROSS JOIN LATERAL (SELECT ${HORAIRES_JSON} AS horaires) o`

/** The parameters $1 to $4 of `DEPOTS_RETENUS`. */
export function parametresRetenus(latitude: number, longitude: number): number[] {
  const x = longitude * Math.cos((latitude * Math.PI) / 180)
  return [latitude, longitude, x, 1.01 / METRES_PAR_DEGRE]
}

/**
 * The same depots as one json value of rows, for `depotEnJson` to map: on PGlite the database runs
 * in this thread, where json_build_object costs a third of what writing the text piece by piece
 * does (PGlite parses the value natively).
 */
const SQL_AUTOUR_LIGNES = `${DEPOTS_RETENUS}
 SELECT json_agg(json_build_object(
     'id', r.id, 'nom', r.nom, 'quartier', r.quartier, 'latitude', r.latitude, 'longitude', r.longitude,
     'frais_livraison', r.frais_livraison, 'rayon_livraison_m', r.rayon_livraison_m,
     'montant_reservation', r.montant_reservation, 'horaires', r.horaires, 'actif', r.actif,
     'image_id', r.image_id, 'image_libelle', i.libelle, 'image_fichier', i.fichier,
     'telephone', v.telephone, 'distance_metres', r.distance_metres,
     'stocks', (SELECT json_agg(json_build_object('format', s.format, 'quantite', s.quantite,
                  'prix_recharge', s.prix_recharge, 'prix_premiere', s.prix_premiere) ORDER BY length(s.format), s.format)
                FROM stocks s WHERE s.depot_id = r.id AND s.prix_recharge IS NOT NULL),
     'notes', (SELECT json_agg(a.valeur ORDER BY a.cree_le, a.id) FROM avis a WHERE a.depot_id = r.id)
   ) ORDER BY r.distance_metres, r.id) AS depots
 FROM retenus r
 LEFT JOIN images_depot i ON i.id = r.image_id
 LEFT JOIN utilisateurs v ON v.id = r.proprietaire_id`

type DepotAutour = Omit<LigneDepot, 'proprietaire_id'> & {
  stocks: StockAffiche[] | null
  notes: number[] | null
}

/**
 * The answer written by the database itself: on PostgreSQL, the app server's time is the scarce one.
 * @internal
 */
export async function depotsAutourEcritsParLaBase(
  db: Requeteur,
  latitude: number,
  longitude: number,
  ctx: ContexteJson,
): Promise<string> {
  const { rows } = await db.query<{ corps: string; horaires: string }>(
    SQL_AUTOUR,
    [...parametresRetenus(latitude, longitude), ctx.urlBase],
    { nom: 'depots_autour' },
  )
  const ligne = rows[0]
  if (!ligne) return '[]'
  const morceaux = ligne.corps.split(PLACE_OUVERTURE)
  if (morceaux.length === 1) return ligne.corps
  const horaires = JSON.parse(ligne.horaires) as (Horaires | null)[]
  let json = morceaux[0] as string
  for (let i = 1; i < morceaux.length; i++) {
    const { ouvert, fermeA } = etatOuverture(horaires[i - 1], ctx.maintenant)
    json += `"ouvert":${ouvert},"fermeA":${fermeA === null ? 'null' : JSON.stringify(fermeA)},${morceaux[i]}`
  }
  return json
}

/**
 * The same text written here from the rows: cheaper where the database shares this thread.
 * @internal
 */
export async function depotsAutourEcritsIci(
  db: Requeteur,
  latitude: number,
  longitude: number,
  ctx: ContexteJson,
): Promise<string> {
  const { rows } = await db.query<{ depots: DepotAutour[] | null }>(
    SQL_AUTOUR_LIGNES,
    parametresRetenus(latitude, longitude),
  )
  const depots = rows[0]?.depots ?? []
  return JSON.stringify(depots.map((d) => depotEnJson(d, d.stocks ?? [], d.notes ?? [], ctx)))
}

/** The answer of GET /depots around a point: JSON text, ready to send. */
export function depotsAutourDe(
  db: Requeteur,
  latitude: number,
  longitude: number,
  ctx: ContexteJson,
): Promise<string> {
  return db.moteur === 'pglite'
    ? depotsAutourEcritsIci(db, latitude, longitude, ctx)
    : depotsAutourEcritsParLaBase(db, latitude, longitude, ctx)
}
