-- One review per delivered order, by its customer.
CREATE TABLE avis (
  id text PRIMARY KEY DEFAULT gen_random_uuid()::text,
  commande_id text NOT NULL UNIQUE REFERENCES commandes (id) ON DELETE CASCADE,
  famille_id text NOT NULL REFERENCES utilisateurs (id) ON DELETE CASCADE,
  depot_id text NOT NULL REFERENCES depots (id) ON DELETE CASCADE,
  valeur integer NOT NULL CHECK (valeur BETWEEN 1 AND 5),
  commentaire text CHECK (length(commentaire) <= 500),
  cree_le timestamptz NOT NULL
);
CREATE INDEX avis_depot ON avis (depot_id, cree_le DESC);
