-- What the operators' console reads: its dashboard from partial indexes, its depot search in name
-- order, and a NOTIFY on every change the dashboard shows, heard by every server process.

-- Since when the depot sees an order: its creation, or the payment of its reservation. An order
-- waits for its depot from then, not from its creation.
ALTER TABLE commandes ADD COLUMN visible_le timestamptz;
UPDATE commandes SET visible_le = modifie_le WHERE statut = 'NOUVELLE' AND visible_depot;

CREATE FUNCTION noter_visible_le() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF NEW.visible_depot AND (TG_OP = 'INSERT' OR NOT OLD.visible_depot) THEN
    NEW.visible_le := NEW.modifie_le;
  END IF;
  RETURN NEW;
END
$$;

CREATE TRIGGER commandes_visible_le
  BEFORE INSERT OR UPDATE OF visible_depot ON commandes
  FOR EACH ROW EXECUTE FUNCTION noter_visible_le();

-- Orders nobody answers, longest waiting first; the day's orders by status without the table.
CREATE INDEX commandes_sans_reponse ON commandes (visible_le, id) WHERE statut = 'NOUVELLE' AND visible_depot;
CREATE INDEX commandes_creees ON commandes (cree_le) INCLUDE (statut);

-- Out-of-stock lines are few among many.
CREATE INDEX stocks_rupture ON stocks (depot_id) WHERE quantite = 0;

-- The depot search's pages, in name order whatever the case; inactive depots are few.
CREATE INDEX depots_nom ON depots (lower(nom), id);
CREATE INDEX depots_inactifs_nom ON depots (lower(nom), id) WHERE NOT actif;

-- One payload per table and transaction (NOTIFY folds identical ones): the console only needs to
-- know that its dashboard is out of date.
CREATE FUNCTION signaler_console() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  PERFORM pg_notify('olvane_console', TG_TABLE_NAME);
  RETURN NULL;
END
$$;

CREATE TRIGGER commandes_console AFTER INSERT OR DELETE OR UPDATE OF statut, visible_depot ON commandes
  FOR EACH STATEMENT EXECUTE FUNCTION signaler_console();
CREATE TRIGGER stocks_console AFTER INSERT OR DELETE OR UPDATE OF quantite, statut_prix ON stocks
  FOR EACH STATEMENT EXECUTE FUNCTION signaler_console();
CREATE TRIGGER depots_console AFTER UPDATE OF actif, nom ON depots
  FOR EACH STATEMENT EXECUTE FUNCTION signaler_console();
CREATE TRIGGER litiges_console AFTER INSERT OR DELETE OR UPDATE OF regle_le ON litiges
  FOR EACH STATEMENT EXECUTE FUNCTION signaler_console();
CREATE TRIGGER paiements_console AFTER UPDATE OF a_rembourser, statut ON paiements
  FOR EACH STATEMENT EXECUTE FUNCTION signaler_console();

-- A console session closed (sign-out, account deactivated, new second factor) ends its streams in
-- every process at once.
CREATE FUNCTION fin_session_console() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP = 'DELETE' THEN
    PERFORM pg_notify('olvane_console', 'session:' || OLD.id);
  ELSIF NEW.revoquee_le IS NOT NULL AND OLD.revoquee_le IS NULL THEN
    PERFORM pg_notify('olvane_console', 'session:' || NEW.id);
  END IF;
  RETURN NULL;
END
$$;

CREATE TRIGGER sessions_operateurs_fin AFTER DELETE OR UPDATE OF revoquee_le ON sessions_operateurs
  FOR EACH ROW EXECUTE FUNCTION fin_session_console();
