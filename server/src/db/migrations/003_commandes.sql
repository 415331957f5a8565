-- Orders of families to depots.

CREATE TABLE commandes (
  id text PRIMARY KEY,
  -- the human number ("#GZ-128"), never reused
  numero bigint GENERATED ALWAYS AS IDENTITY UNIQUE,
  famille_id text NOT NULL REFERENCES utilisateurs(id),
  depot_id text NOT NULL REFERENCES depots(id),
  statut text NOT NULL DEFAULT 'NOUVELLE'
    CHECK (statut IN ('NOUVELLE', 'ACCEPTEE', 'EN_ROUTE', 'LIVREE', 'ANNULEE', 'LITIGE')),
  format text NOT NULL CHECK (format IN ('B6', 'B12')),
  type text NOT NULL CHECK (type IN ('RECHARGE', 'PREMIERE')),
  mode text NOT NULL CHECK (mode IN ('LIVRAISON', 'RETRAIT')),
  quantite integer NOT NULL CHECK (quantite BETWEEN 1 AND 20),
  montant_bouteille integer NOT NULL CHECK (montant_bouteille >= 0),
  frais_livraison integer NOT NULL DEFAULT 0 CHECK (frais_livraison >= 0),
  montant_total integer NOT NULL CHECK (montant_total >= 0),
  montant_reservation integer NOT NULL DEFAULT 0 CHECK (montant_reservation >= 0),
  -- null when no reservation is asked; mirrors the order's latest payment otherwise
  statut_paiement text CHECK (statut_paiement IN ('EN_ATTENTE', 'PAYE', 'ECHOUE', 'REMBOURSE')),
  -- false while an asked reservation is unpaid: the depot neither sees nor handles the order
  visible_depot boolean NOT NULL,
  moyen_paiement text NOT NULL DEFAULT 'MOBILE_MONEY',
  telephone_paiement text,
  code_reception text NOT NULL CHECK (code_reception ~ '^[0-9]{4}$'),
  latitude_livraison double precision,
  longitude_livraison double precision,
  distance_metres integer,
  repere_livraison text CHECK (length(repere_livraison) <= 140),
  raison_annulation text,
  annulee_par text CHECK (annulee_par IN ('FAMILLE', 'DEPOT')),
  detail_litige text,
  cle_idempotence text,
  cree_le timestamptz NOT NULL DEFAULT now(),
  modifie_le timestamptz NOT NULL DEFAULT now(),
  acceptee_le timestamptz,
  en_route_le timestamptz,
  livree_le timestamptz,
  annulee_le timestamptz,
  CHECK ((mode = 'LIVRAISON') = (latitude_livraison IS NOT NULL AND longitude_livraison IS NOT NULL))
);

-- A retried "confirm" from the same family with the same key finds the order it already created.
CREATE UNIQUE INDEX commandes_idempotence ON commandes (famille_id, cle_idempotence) WHERE cle_idempotence IS NOT NULL;

-- The seller's board and dashboard: newest first, only what the depot may see.
CREATE INDEX commandes_depot_recentes ON commandes (depot_id, cree_le DESC, id DESC) WHERE visible_depot;
-- one tab of the board (a single status) reads in order; counters and totals count from it alone
CREATE INDEX commandes_depot_statut ON commandes (depot_id, statut, cree_le DESC, id DESC) WHERE visible_depot;

CREATE INDEX commandes_famille_recentes ON commandes (famille_id, cree_le DESC, id DESC);

-- Orders per depot and status, as the depot sees them (board tabs, totals, dashboard): kept by a
-- trigger so a busy depot's counts cost one row each, not a scan of its history.
CREATE TABLE compteurs_depot (
  depot_id text NOT NULL REFERENCES depots(id) ON DELETE CASCADE,
  statut text NOT NULL,
  n integer NOT NULL CHECK (n >= 0),
  PRIMARY KEY (depot_id, statut)
);

CREATE FUNCTION compter_commande_depot() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP IN ('UPDATE', 'DELETE') AND OLD.visible_depot THEN
    UPDATE compteurs_depot SET n = n - 1 WHERE depot_id = OLD.depot_id AND statut = OLD.statut;
  END IF;
  IF TG_OP IN ('INSERT', 'UPDATE') AND NEW.visible_depot THEN
    INSERT INTO compteurs_depot (depot_id, statut, n) VALUES (NEW.depot_id, NEW.statut, 1)
    ON CONFLICT (depot_id, statut) DO UPDATE SET n = compteurs_depot.n + 1;
  END IF;
  RETURN NULL;
END
$$;

CREATE TRIGGER commandes_compteurs_depot
  AFTER INSERT OR DELETE OR UPDATE OF statut, visible_depot, depot_id ON commandes
  FOR EACH ROW EXECUTE FUNCTION compter_commande_depot();
