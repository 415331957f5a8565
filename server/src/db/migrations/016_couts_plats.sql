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
