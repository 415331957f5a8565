-- Refresh tokens already swapped for a newer one. Presented again, one of them means two parties
-- hold the session (one copied it): the session is closed for both.
CREATE TABLE jetons_remplaces (
  empreinte text PRIMARY KEY,
  session_id text NOT NULL REFERENCES sessions (id) ON DELETE CASCADE,
  remplace_le timestamptz NOT NULL
);
CREATE INDEX jetons_remplaces_session ON jetons_remplaces (session_id, remplace_le);
