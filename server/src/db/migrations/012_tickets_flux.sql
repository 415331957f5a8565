-- Single-use tickets that open a browser's push event stream. An EventSource sends no header, and
-- a device token in the address would stay in proxies' logs: the signed-in app asks for a ticket,
-- kept here as its sha256, for one of its account's registered tokens and one of its sessions.
CREATE TABLE tickets_flux (
  empreinte text PRIMARY KEY,
  jeton text NOT NULL REFERENCES jetons_push (jeton) ON DELETE CASCADE,
  utilisateur_id text NOT NULL REFERENCES utilisateurs (id) ON DELETE CASCADE,
  session_id text NOT NULL REFERENCES sessions (id) ON DELETE CASCADE,
  expire_le timestamptz NOT NULL
);
CREATE INDEX tickets_flux_expiration ON tickets_flux (expire_le);
