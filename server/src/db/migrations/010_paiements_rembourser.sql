-- A payment row is written, with its reference, before the gateway is asked for the checkout: until
-- the gateway answers it has none.
ALTER TABLE paiements ALTER COLUMN checkout DROP NOT NULL;

-- A reservation paid on an order that ended cancelled is owed back; it waits for an operator, who
-- clears the mark once the gateway has confirmed the refund.
ALTER TABLE paiements ADD COLUMN a_rembourser boolean NOT NULL DEFAULT false;
CREATE INDEX paiements_a_rembourser ON paiements (modifie_le) WHERE a_rembourser;
UPDATE paiements p SET a_rembourser = true FROM commandes c
 WHERE c.id = p.commande_id AND c.statut = 'ANNULEE' AND p.statut = 'PAYE';

-- What a repeated Idempotency-Key is compared with: the order its first request asked for.
ALTER TABLE commandes ADD COLUMN empreinte_demande text;
