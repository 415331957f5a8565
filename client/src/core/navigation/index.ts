export { useNavigateur, useRetourIntercepte, useRouteAuSommet } from './contexte'
export { brancherHistorique } from './historique'
export { ID_RACINE, Navigateur, navigateur, type PageRoute, pageRoute } from './navigateur'
export { NavigateurVue } from './navigateur_vue'
