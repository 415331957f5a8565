CREATE TABLE utilisateurs (
  id text PRIMARY KEY DEFAULT gen_random_uuid()::text,
  telephone text NOT NULL UNIQUE,
  nom text NOT NULL,
  role text NOT NULL CHECK (role IN ('FAMILLE', 'REVENDEUR', 'ADMIN')),
  quartier text,
  mot_de_passe_hash text NOT NULL,
  cree_le timestamptz NOT NULL DEFAULT now()
);

-- One row per signed-in device; the refresh token is kept as its sha256 and replaced at each renewal.
CREATE TABLE sessions (
  id text PRIMARY KEY DEFAULT gen_random_uuid()::text,
  utilisateur_id text NOT NULL REFERENCES utilisateurs (id) ON DELETE CASCADE,
  empreinte_jeton text NOT NULL UNIQUE,
  appareil_id text,
  cree_le timestamptz NOT NULL,
  expire_le timestamptz NOT NULL,
  revoquee_le timestamptz
);
CREATE INDEX sessions_utilisateur ON sessions (utilisateur_id);

CREATE TABLE codes_reinitialisation (
  id text PRIMARY KEY DEFAULT gen_random_uuid()::text,
  utilisateur_id text NOT NULL REFERENCES utilisateurs (id) ON DELETE CASCADE,
  empreinte_code text NOT NULL,
  cree_le timestamptz NOT NULL,
  expire_le timestamptz NOT NULL,
  essais integer NOT NULL DEFAULT 0,
  utilise_le timestamptz
);
CREATE INDEX codes_reinitialisation_utilisateur ON codes_reinitialisation (utilisateur_id);

-- Devices an account has signed in from, to tell the owner about a new one.
CREATE TABLE appareils_connus (
  utilisateur_id text NOT NULL REFERENCES utilisateurs (id) ON DELETE CASCADE,
  appareil_id text NOT NULL,
  vu_le timestamptz NOT NULL,
  PRIMARY KEY (utilisateur_id, appareil_id)
);

-- A push token belongs to one account at a time.
CREATE TABLE jetons_push (
  jeton text PRIMARY KEY,
  utilisateur_id text NOT NULL REFERENCES utilisateurs (id) ON DELETE CASCADE,
  plateforme text NOT NULL,
  mis_a_jour_le timestamptz NOT NULL
);
CREATE INDEX jetons_push_utilisateur ON jetons_push (utilisateur_id);

CREATE TABLE notifications (
  id text PRIMARY KEY DEFAULT gen_random_uuid()::text,
  utilisateur_id text NOT NULL REFERENCES utilisateurs (id) ON DELETE CASCADE,
  titre text NOT NULL,
  message text NOT NULL,
  donnees jsonb NOT NULL DEFAULT '{}'::jsonb,
  statut_push text,
  lue_le timestamptz,
  cree_le timestamptz NOT NULL
);
CREATE INDEX notifications_utilisateur ON notifications (utilisateur_id, cree_le DESC);

CREATE TABLE retours_experience (
  id text PRIMARY KEY DEFAULT gen_random_uuid()::text,
  utilisateur_id text NOT NULL REFERENCES utilisateurs (id) ON DELETE CASCADE,
  cible text NOT NULL,
  note integer NOT NULL CHECK (note BETWEEN 1 AND 5),
  commentaire text NOT NULL,
  contexte text,
  cree_le timestamptz NOT NULL
);

-- Failure counters of the attempt limits.
CREATE TABLE tentatives (
  cle text PRIMARY KEY,
  echecs integer NOT NULL,
  debut timestamptz NOT NULL
);
