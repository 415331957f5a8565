-- Reservation payments: one row per checkout; a failed one is followed by a fresh checkout.

CREATE TABLE paiements (
  id text PRIMARY KEY,
  -- order of the attempts, even within one clock tick
  rang bigint GENERATED ALWAYS AS IDENTITY,
  commande_id text NOT NULL REFERENCES commandes(id),
  reference text NOT NULL UNIQUE,
  montant integer NOT NULL CHECK (montant > 0),
  statut text NOT NULL DEFAULT 'EN_ATTENTE' CHECK (statut IN ('EN_ATTENTE', 'PAYE', 'ECHOUE', 'REMBOURSE')),
  simule boolean NOT NULL,
  -- what the app's payment page is given again when the same checkout is reopened
  checkout jsonb NOT NULL,
  telephone text,
  operateur text,
  cree_le timestamptz NOT NULL,
  modifie_le timestamptz NOT NULL
);

CREATE INDEX paiements_commande ON paiements (commande_id, rang DESC);
