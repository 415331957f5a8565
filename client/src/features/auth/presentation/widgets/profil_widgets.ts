// The profile building blocks and sheets, shared by the customer's profile tab and the seller's.

export { BoutonDeconnexion } from './profil_widgets/bouton_deconnexion'
export {
  CarteProfil,
  LigneProfil,
  ListeProfil,
  SeparateurProfil,
  TitreSectionProfil,
} from './profil_widgets/carte_profil'
export { confirmerDeconnexionPartout } from './profil_widgets/confirmer_sortie'
export { afficherModificationMotDePasse } from './profil_widgets/modification_mot_de_passe'
export { afficherModificationProfil } from './profil_widgets/modification_profil'
export { ProfilIdentite } from './profil_widgets/profil_identite'
