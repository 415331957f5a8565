// The orders state of both roles, in one place to import from.
export { statutsApi } from '#/features/commandes/domain/entities/statuts_api'
export { CommandeActions, commandeActionsProvider, MESSAGE_SESSION_EXPIREE } from './commande_actions'
export {
  commandeDepotAOuvrirProvider,
  commandeFamilleAOuvrirProvider,
  MESSAGE_COMMANDE_INDISPONIBLE,
} from './commandes_a_ouvrir'
export { commandesKeys } from './commandes_keys'
export { compte, compteursCommandesProvider, useCompteursCommandes } from './compteurs_commandes_controller'
export { rechargerApresConflit } from './conflit_commande'
export {
  DepotIdController,
  depotIdProvider,
  lireDepotId,
  MonDepotController,
  monDepotProvider,
  useDepotId,
  useMonDepot,
} from './depot_vendeur_controller'
export { type CleDevis, devisProvider, useDevis } from './devis_controller'
export { lieuLivraisonCommandeProvider, useLieuLivraisonCommande } from './lieu_livraison_commande'
export { chargerCommandesDepot, commandesDepotProvider } from './liste_commandes_depot_controller'
export { chargerMesCommandes, mesCommandesProvider } from './listes_commandes_controller'
export {
  aSuite,
  type ListeCommandes,
  OngletCommandesController,
  ongletCommandesProvider,
  type ResultatOnglet,
  useOngletCommandes,
} from './onglet_commandes_controller'
export { type CleOnglet, FiltresCommandesDepot, OngletCommandesDepot } from './onglets_commandes_depot'
export { RafraichissementsApresAction } from './rafraichissements_apres_action'
export { revisionCommandesProvider, revisionCourante, useRevisionCommandes } from './revision_commandes'
