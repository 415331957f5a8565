-- Wrong reception codes entered against an order's current code, over its whole life, and how many
-- times the code was replaced after too many of them.
ALTER TABLE commandes ADD COLUMN codes_faux integer NOT NULL DEFAULT 0;
ALTER TABLE commandes ADD COLUMN codes_remplaces integer NOT NULL DEFAULT 0;
