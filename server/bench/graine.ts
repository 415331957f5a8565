import type { Db } from '../src/db/db.ts'

/** Abidjan's built-up area, roughly. */
export const ABIDJAN = { latMin: 5.25, latMax: 5.45, lngMin: -4.1, lngMax: -3.85 }

/** Table sizes: BENCH_DEPOTS and BENCH_COMMANDES (the busy depot's orders) change them. */
export const NB_DEPOTS = Number(process.env.BENCH_DEPOTS ?? 100_000)
export const NB_COMMANDES = Number(process.env.BENCH_COMMANDES ?? 100_000)
export const DEPOT_MESURE = 'bench-d-1'
export const VENDEUR_MESURE = 'bench-v-1'
/** One of the thousand families who order from the busy depot, NB_COMMANDES / 1 000 orders each. */
export const FAMILLE_MESURE = 'bench-f-1'

const SEMAINE = ['07:00', '20:00']
const HORAIRES = {
  lun: SEMAINE,
  mar: SEMAINE,
  mer: SEMAINE,
  jeu: SEMAINE,
  ven: SEMAINE,
  sam: ['08:00', '14:00'],
  dim: null,
}

/** Bulk seeding in a few set-based statements: seconds, not minutes, for 100 000 rows. */
export async function semer(db: Db): Promise<void> {
  const { latMin, latMax, lngMin, lngMax } = ABIDJAN
  await db.query(
    `INSERT INTO utilisateurs (id, telephone, nom, role, quartier, mot_de_passe_hash, cree_le)
     SELECT 'bench-v-' || g, '+22507' || lpad(g::text, 8, '0'), 'Vendeur ' || g, 'REVENDEUR', 'Cocody', '-', now()
       FROM generate_series(1, $1::int) g`,
    [NB_DEPOTS],
  )
  await db.query(
    `INSERT INTO utilisateurs (id, telephone, nom, role, quartier, mot_de_passe_hash, cree_le)
     SELECT 'bench-f-' || g, '+22505' || lpad(g::text, 8, '0'), 'Famille ' || g, 'FAMILLE', 'Yopougon', '-', now()
       FROM generate_series(1, 1000) g`,
  )
  await db.query(
    `INSERT INTO images_depot (id, libelle, fichier, ordre)
     SELECT 'bench-i-' || g, 'Photo ' || g, 'bench-' || g || '.svg', g FROM generate_series(1, 4) g`,
  )
  // Like real depots: most with a picture and opening hours, some without.
  await db.query(
    `INSERT INTO depots (id, proprietaire_id, nom, quartier, latitude, longitude, image_id, horaires)
     SELECT 'bench-d-' || g, 'bench-v-' || g, 'Dépôt ' || g, 'Quartier ' || (g % 40),
            $2::float8 + random() * ($3::float8 - $2::float8), $4::float8 + random() * ($5::float8 - $4::float8),
            CASE WHEN g % 5 <> 0 THEN 'bench-i-' || (1 + g % 4) END,
            CASE WHEN g % 4 <> 0 THEN $6::jsonb END
       FROM generate_series(1, $1::int) g`,
    [NB_DEPOTS, latMin, latMax, lngMin, lngMax, JSON.stringify(HORAIRES)],
  )
  await db.query(
    `INSERT INTO stocks (depot_id, format, quantite, prix_recharge, prix_premiere, statut_prix)
     SELECT 'bench-d-' || g, f, (random() * 40)::int, CASE f WHEN 'B6' THEN 2000 ELSE 5500 END,
            CASE WHEN g % 3 = 0 THEN NULL WHEN f = 'B6' THEN 9500 ELSE 16000 END, 'VALIDE'
       FROM generate_series(1, $1::int) g, unnest(ARRAY['B6', 'B12']) f`,
    [NB_DEPOTS],
  )
  // Counted once at the end rather than row by row by the triggers.
  await db.query('ALTER TABLE commandes DISABLE TRIGGER USER')
  // One busy depot: mostly delivered orders, a few in each early status, one a minute backwards.
  await db.query(
    `INSERT INTO commandes (id, famille_id, depot_id, statut, format, type, mode, quantite, montant_bouteille,
       frais_livraison, montant_total, visible_depot, code_reception, latitude_livraison, longitude_livraison,
       distance_metres, repere_livraison, cree_le, modifie_le)
     SELECT gen_random_uuid()::text, 'bench-f-' || (1 + g % 1000), $2, s.statut, s.format, 'RECHARGE', s.mode, 1 + g % 3,
            2000 * (1 + g % 3), CASE s.mode WHEN 'LIVRAISON' THEN 500 ELSE 0 END,
            2000 * (1 + g % 3) + CASE s.mode WHEN 'LIVRAISON' THEN 500 ELSE 0 END, true, lpad((g % 10000)::text, 4, '0'),
            CASE s.mode WHEN 'LIVRAISON' THEN 5.35 + (g % 100) * 0.0003 END,
            CASE s.mode WHEN 'LIVRAISON' THEN -3.99 + (g % 100) * 0.0003 END,
            CASE s.mode WHEN 'LIVRAISON' THEN 300 + g % 4000 END,
            CASE WHEN g % 4 = 0 THEN 'Portail bleu après la pharmacie' END,
            now() - g * interval '1 minute', now() - g * interval '1 minute'
       FROM generate_series(1, $1::int) g,
            LATERAL (SELECT CASE WHEN g % 50 = 0 THEN 'NOUVELLE' WHEN g % 50 = 1 THEN 'ACCEPTEE'
                                 WHEN g % 50 = 2 THEN 'EN_ROUTE' WHEN g % 50 = 3 THEN 'ANNULEE'
                                 WHEN g % 500 = 4 THEN 'LITIGE' ELSE 'LIVREE' END AS statut,
                            CASE WHEN g % 3 = 0 THEN 'B12' ELSE 'B6' END AS format,
                            CASE WHEN g % 5 = 0 THEN 'RETRAIT' ELSE 'LIVRAISON' END AS mode) s`,
    [NB_COMMANDES, DEPOT_MESURE],
  )
  // Half of the other depots have been reviewed: one to three delivered orders, each with its mark.
  await db.query(
    `INSERT INTO commandes (id, famille_id, depot_id, statut, format, type, mode, quantite, montant_bouteille,
       montant_total, visible_depot, code_reception, cree_le, modifie_le)
     SELECT 'bench-c-' || g || '-' || k, 'bench-f-' || (1 + (g + k) % 1000), 'bench-d-' || g, 'LIVREE', 'B6',
            'RECHARGE', 'RETRAIT', 1, 2000, 2000, true, '0000', now() - k * interval '1 day', now()
       FROM generate_series(2, $1::int, 2) g, generate_series(1, 1 + g % 3) k`,
    [NB_DEPOTS],
  )
  await db.query(
    `INSERT INTO avis (commande_id, famille_id, depot_id, valeur, cree_le)
     SELECT id, famille_id, depot_id, 1 + abs(hashtext(id)) % 5, cree_le FROM commandes WHERE id LIKE 'bench-c-%'`,
  )
  await db.query('ALTER TABLE commandes ENABLE TRIGGER USER')
  await db.query(
    `INSERT INTO compteurs_depot (depot_id, statut, n)
     SELECT depot_id, statut, count(*) FROM commandes WHERE visible_depot GROUP BY depot_id, statut`,
  )
  // absent from builds older than the families' counters, which this seeding also measures
  const { rows } = await db.query<{ existe: boolean }>(
    "SELECT to_regclass('compteurs_famille') IS NOT NULL AS existe",
  )
  if (rows[0]?.existe) {
    await db.query(
      `INSERT INTO compteurs_famille (famille_id, statut, n)
       SELECT famille_id, statut, count(*) FROM commandes GROUP BY famille_id, statut`,
    )
  }
  // the orders the write load creates: a pickup, no reservation, stock that never runs out
  await db.query('UPDATE depots SET montant_reservation = 0 WHERE id = $1', [DEPOT_MESURE])
  await db.query("UPDATE stocks SET quantite = 1000000000 WHERE depot_id = $1 AND format = 'B6'", [
    DEPOT_MESURE,
  ])
  await db.query('VACUUM ANALYZE')
}
