-- The order events texted to a customer who has no device for push: one row per order and event,
-- claimed before the text leaves, so that a retry or another server process never sends it twice.
CREATE TABLE sms_commandes (
  commande_id text NOT NULL REFERENCES commandes(id) ON DELETE CASCADE,
  evenement text NOT NULL,
  envoye_le timestamptz NOT NULL,
  PRIMARY KEY (commande_id, evenement)
);
