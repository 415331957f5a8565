/** Example texts of a depot's name and district fields (sign-up, creation, edit sheet). */
export const INDICE_NOM_DEPOT = 'Ex : Dépôt Chez Awa'
export const INDICE_QUARTIER = 'Ex : Koko, Bouaké'
