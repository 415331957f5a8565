-- Depots, their stock lines and the picture catalogue a seller chooses from.

CREATE TABLE images_depot (
  id text PRIMARY KEY,
  libelle text NOT NULL,
  -- file name under public/images-depot/, served by the images route
  fichier text NOT NULL,
  ordre integer NOT NULL DEFAULT 0
);

-- Great-circle distance in metres (haversine, mean Earth radius). Inlined by the planner.
CREATE FUNCTION distance_metres(lat1 double precision, lng1 double precision, lat2 double precision, lng2 double precision)
RETURNS double precision LANGUAGE sql IMMUTABLE STRICT PARALLEL SAFE AS $$
  SELECT 2 * 6371008.8 * asin(sqrt(
    power(sin(radians(lat2 - lat1) / 2), 2)
    + cos(radians(lat1)) * cos(radians(lat2)) * power(sin(radians(lng2 - lng1) / 2), 2)
  ))
$$;

CREATE TABLE depots (
  id text PRIMARY KEY,
  proprietaire_id text NOT NULL UNIQUE REFERENCES utilisateurs(id),
  nom text NOT NULL CHECK (length(nom) BETWEEN 1 AND 80),
  quartier text NOT NULL CHECK (length(quartier) BETWEEN 1 AND 120),
  latitude double precision CHECK (latitude BETWEEN -90 AND 90),
  longitude double precision CHECK (longitude BETWEEN -180 AND 180),
  -- Sinusoidal projection in degrees (x = lng·cos lat, y = lat): plain Euclidean distance on it is
  -- within a fraction of a percent of the true distance over a city, so core GiST KNN (`<->`) finds
  -- the nearest depots without PostGIS, the same on PGlite and PostgreSQL.
  plan point GENERATED ALWAYS AS (point(longitude * cos(radians(latitude)), latitude)) STORED,
  image_id text REFERENCES images_depot(id),
  frais_livraison integer NOT NULL DEFAULT 500 CHECK (frais_livraison >= 0),
  rayon_livraison_m integer NOT NULL DEFAULT 5000 CHECK (rayon_livraison_m BETWEEN 100 AND 30000),
  -- null: the platform's default reservation applies
  montant_reservation integer CHECK (montant_reservation >= 0),
  -- {"lun": ["07:00", "19:00"], …, "dim": null}; null = hours unknown, a day absent or null = closed
  horaires jsonb,
  actif boolean NOT NULL DEFAULT true,
  cree_le timestamptz NOT NULL DEFAULT now(),
  modifie_le timestamptz NOT NULL DEFAULT now(),
  CHECK ((latitude IS NULL) = (longitude IS NULL))
);

CREATE INDEX depots_plan_knn ON depots USING gist (plan) WHERE actif AND plan IS NOT NULL;

CREATE TABLE stocks (
  depot_id text NOT NULL REFERENCES depots(id) ON DELETE CASCADE,
  format text NOT NULL CHECK (format IN ('B6', 'B12')),
  quantite integer NOT NULL CHECK (quantite >= 0),
  -- Prices families see: null until a first proposal is validated.
  prix_recharge integer CHECK (prix_recharge >= 0),
  -- null: no first bottle (with its deposit) offered
  prix_premiere integer CHECK (prix_premiere >= 0),
  statut_prix text NOT NULL DEFAULT 'EN_ATTENTE' CHECK (statut_prix IN ('EN_ATTENTE', 'VALIDE', 'REFUSE')),
  -- The proposal waiting for an administrator; meaningful only while statut_prix = 'EN_ATTENTE'.
  prix_recharge_propose integer CHECK (prix_recharge_propose >= 0),
  prix_premiere_propose integer CHECK (prix_premiere_propose >= 0),
  propose_le timestamptz,
  motif_refus text,
  modifie_le timestamptz NOT NULL DEFAULT now(),
  PRIMARY KEY (depot_id, format),
  CHECK (statut_prix <> 'EN_ATTENTE' OR prix_recharge_propose IS NOT NULL)
);

CREATE INDEX stocks_prix_en_attente ON stocks (propose_le) WHERE statut_prix = 'EN_ATTENTE';
