-- Codes are found by the phone they were sent to. A request for a phone without an account writes
-- a row like any other (no account, never accepted), so that the work, and the answer time, do not
-- tell whether the phone is known.
ALTER TABLE codes_reinitialisation ALTER COLUMN utilisateur_id DROP NOT NULL;
ALTER TABLE codes_reinitialisation ADD COLUMN telephone text;
UPDATE codes_reinitialisation c SET telephone = u.telephone FROM utilisateurs u WHERE u.id = c.utilisateur_id;
CREATE INDEX codes_reinitialisation_telephone ON codes_reinitialisation (telephone, cree_le);
CREATE INDEX codes_reinitialisation_leurres ON codes_reinitialisation (expire_le) WHERE utilisateur_id IS NULL;
