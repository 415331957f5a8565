-- Costs that stay flat as history grows.

-- Orders per family and status, kept by a trigger like the depots' counters: the family's tab counts
-- and list totals read a few rows instead of every order the family ever placed.
CREATE TABLE compteurs_famille (
  famille_id text NOT NULL REFERENCES utilisateurs(id) ON DELETE CASCADE,
  statut text NOT NULL,
  n integer NOT NULL CHECK (n >= 0),
  PRIMARY KEY (famille_id, statut)
);

CREATE FUNCTION compter_commande_famille() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP = 'UPDATE' AND OLD.famille_id = NEW.famille_id AND OLD.statut = NEW.statut THEN
    RETURN NULL;
  END IF;
  IF TG_OP IN ('UPDATE', 'DELETE') THEN
    UPDATE compteurs_famille SET n = n - 1 WHERE famille_id = OLD.famille_id AND statut = OLD.statut;
  END IF;
  IF TG_OP IN ('INSERT', 'UPDATE') THEN
    INSERT INTO compteurs_famille (famille_id, statut, n) VALUES (NEW.famille_id, NEW.statut, 1)
    ON CONFLICT (famille_id, statut) DO UPDATE SET n = compteurs_famille.n + 1;
  END IF;
  RETURN NULL;
END
$$;

CREATE TRIGGER commandes_compteurs_famille
  AFTER INSERT OR DELETE OR UPDATE OF statut, famille_id ON commandes
  FOR EACH ROW EXECUTE FUNCTION compter_commande_famille();

INSERT INTO compteurs_famille (famille_id, statut, n)
SELECT famille_id, statut, count(*) FROM commandes GROUP BY famille_id, statut;

-- The largest delivery radius any active, placed depot declares, read from the end of this index:
-- it bounds how far from a customer a depot that serves them can be.
CREATE INDEX depots_rayon_actifs ON depots (rayon_livraison_m) WHERE actif AND plan IS NOT NULL;

-- Active depots whose delivery radius covers the point, nearest first on the projected plane
-- (x = lng·cos lat), at most `n`: a GiST KNN scan bounded by a circle as wide as the largest radius
-- (with the caller's margin per metre), so no depot that serves the point is left out however
-- many nearer ones do not, and the scan stops at the n-th. Bitmap scans are off in here: the
-- planner's fixed guess for a circle is a few rows, and a bitmap scan reads every depot within it
-- before sorting them (13 ms at 100 000 depots against 0.2 ms). PL/pgSQL keeps the plan per
-- connection.
CREATE FUNCTION depots_servant(lat double precision, lng double precision, x double precision,
  degres_par_metre double precision, n integer)
RETURNS TABLE (depot_id text, distance_m double precision)
LANGUAGE plpgsql STABLE PARALLEL SAFE SET enable_bitmapscan = off AS $$
BEGIN
  RETURN QUERY
  SELECT d.id, distance_metres(lat, lng, d.latitude, d.longitude)
  FROM depots d
  WHERE d.actif AND d.plan IS NOT NULL
    AND d.plan <@ circle(point(x, lat), degres_par_metre * (
      SELECT max(m.rayon_livraison_m) FROM depots m WHERE m.actif AND m.plan IS NOT NULL))
    AND distance_metres(lat, lng, d.latitude, d.longitude) <= d.rayon_livraison_m
  ORDER BY d.plan <-> point(x, lat)
  LIMIT n;
END
$$;
