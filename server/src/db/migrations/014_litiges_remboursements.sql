-- Disputes and refunds, settled by operators. An outcome lives here, never as a new order status:
-- the app reads an unknown status as a new order.

-- One dispute per order, opened when the family reports it; `issue` is the status the order ends in.
CREATE TABLE litiges (
  commande_id text PRIMARY KEY REFERENCES commandes (id),
  detail text NOT NULL,
  ouvert_le timestamptz NOT NULL,
  regle_le timestamptz,
  issue text CHECK (issue IN ('LIVREE', 'ANNULEE')),
  note text,
  operateur_id text REFERENCES utilisateurs (id),
  rembourser boolean NOT NULL DEFAULT false,
  CHECK ((regle_le IS NULL) = (issue IS NULL))
);
CREATE INDEX litiges_ouverts ON litiges (ouvert_le) WHERE regle_le IS NULL;
CREATE INDEX litiges_regles ON litiges (regle_le DESC) WHERE regle_le IS NOT NULL;
INSERT INTO litiges (commande_id, detail, ouvert_le)
  SELECT id, coalesce(detail_litige, ''), modifie_le FROM commandes WHERE statut = 'LITIGE';

-- Why a paid reservation is owed back, kept beside the mark that says it is.
ALTER TABLE paiements ADD COLUMN motif_remboursement text
  CHECK (motif_remboursement IN ('ANNULEE_APRES_PAIEMENT', 'PAIEMENT_TARDIF', 'LITIGE'));
ALTER TABLE paiements ADD COLUMN du_le timestamptz;
UPDATE paiements SET motif_remboursement = 'ANNULEE_APRES_PAIEMENT', du_le = modifie_le WHERE a_rembourser;
-- Kept once refunded: the list of refunds done still says why each was owed.
ALTER TABLE paiements ADD CONSTRAINT paiements_du_motive
  CHECK (NOT a_rembourser OR (motif_remboursement IS NOT NULL AND du_le IS NOT NULL));
DROP INDEX paiements_a_rembourser;
CREATE INDEX paiements_a_rembourser ON paiements (du_le) WHERE a_rembourser;

-- At most one refund per payment: a second "Rembourser" finds this row and issues nothing.
-- EN_COURS until the gateway confirms (CONFIRME) or refuses (ECHOUE, retried on the same row).
CREATE TABLE remboursements (
  paiement_id text PRIMARY KEY REFERENCES paiements (id),
  statut text NOT NULL CHECK (statut IN ('EN_COURS', 'CONFIRME', 'ECHOUE')),
  reference_passerelle text,
  raison_echec text,
  tentatives integer NOT NULL DEFAULT 1 CHECK (tentatives >= 1),
  operateur_id text NOT NULL REFERENCES utilisateurs (id),
  demande_le timestamptz NOT NULL,
  modifie_le timestamptz NOT NULL,
  confirme_le timestamptz
);
CREATE INDEX remboursements_confirmes ON remboursements (confirme_le DESC) WHERE statut = 'CONFIRME';
