-- Olvane's operators (ADMIN accounts made by the admin command), their second factor, their
-- short console sessions, and the journal of what they do.

-- The TOTP secret (RFC 6238, base32) never leaves the server after the command that made it;
-- `dernier_pas` is the time step of the last accepted code: a code is accepted once.
CREATE TABLE operateurs (
  utilisateur_id text PRIMARY KEY REFERENCES utilisateurs (id) ON DELETE CASCADE,
  secret_totp text NOT NULL,
  dernier_pas bigint,
  cree_le timestamptz NOT NULL
);

-- Password checked, code still to come: a single-use challenge kept as its sha256.
CREATE TABLE defis_operateurs (
  empreinte text PRIMARY KEY,
  utilisateur_id text NOT NULL REFERENCES operateurs (utilisateur_id) ON DELETE CASCADE,
  expire_le timestamptz NOT NULL,
  utilise_le timestamptz
);
CREATE INDEX defis_operateurs_utilisateur ON defis_operateurs (utilisateur_id);

-- Console sessions, apart from the app's: checked on every console request, so closing one
-- (or deactivating the account) takes effect at once.
CREATE TABLE sessions_operateurs (
  id text PRIMARY KEY DEFAULT gen_random_uuid()::text,
  utilisateur_id text NOT NULL REFERENCES operateurs (utilisateur_id) ON DELETE CASCADE,
  cree_le timestamptz NOT NULL,
  expire_le timestamptz NOT NULL,
  revoquee_le timestamptz
);
CREATE INDEX sessions_operateurs_utilisateur ON sessions_operateurs (utilisateur_id);

-- An account an operator closed: no sign-in until reactivated.
ALTER TABLE utilisateurs ADD COLUMN desactive_le timestamptz;

-- Append-only: no route updates or deletes a line.
CREATE TABLE journal_operateurs (
  id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  operateur_id text NOT NULL REFERENCES utilisateurs (id),
  cree_le timestamptz NOT NULL,
  action text NOT NULL,
  objet_type text NOT NULL,
  objet_id text NOT NULL,
  avant jsonb,
  apres jsonb,
  motif text
);
CREATE INDEX journal_operateurs_date ON journal_operateurs (cree_le DESC, id DESC);
CREATE INDEX journal_operateurs_operateur ON journal_operateurs (operateur_id, cree_le DESC);
CREATE INDEX journal_operateurs_objet ON journal_operateurs (objet_type, objet_id, cree_le DESC);
