import CallIcon from '@material-symbols/svg-400/outlined/call.svg?react'
import LocationIcon from '@material-symbols/svg-400/outlined/location_on.svg?react'
import LockIcon from '@material-symbols/svg-400/outlined/lock.svg?react'
import { messageErreur } from '#/core/utils/erreur'
import { telephoneLisible } from '#/core/utils/ivorian_phone_formatter'
import { afficherToastErreur } from '#/core/widgets/app_toast'
import { useEstMonte } from '#/core/widgets/use_est_monte'
import { ZoneRafraichissable } from '#/core/widgets/zone_rafraichissable'
import { AuthController, useAuthController } from '#/features/auth/presentation/controllers/auth_controller'
import {
  afficherModificationMotDePasse,
  afficherModificationProfil,
  BoutonDeconnexion,
  CarteProfil,
  LigneProfil,
  ListeProfil,
  ProfilIdentite,
  SeparateurProfil,
  TitreSectionProfil,
} from '#/features/auth/presentation/widgets/profil_widgets'
import { SectionMonCompte } from '#/features/auth/presentation/widgets/profil_widgets/section_mon_compte'
import { EnTeteNotifieFixe } from '#/features/notifications/presentation/widgets/en_tete_notifie'

const NON_RENSEIGNE = 'Non renseigné'

/** The customer's profile tab. */
export function ProfilPage() {
  const auth = useAuthController()
  const user = auth.status === 'success' ? auth.user : null
  const estMonte = useEstMonte()

  const actualiser = async () => {
    try {
      await AuthController.actualiserProfil()
    } catch (erreur) {
      // The profile on screen stays; the user learns why it did not refresh.
      if (estMonte()) afficherToastErreur(messageErreur(erreur))
    }
  }

  return (
    <EnTeteNotifieFixe title="Mon profil" subtitle="Vos informations personnelles">
      <ZoneRafraichissable onRefresh={actualiser}>
        <ListeProfil>
          <ProfilIdentite
            nom={user?.nom ?? 'Mon compte'}
            telephone={user?.telephone ?? ''}
            libelleRole="Compte famille"
            onEdit={user ? () => void afficherModificationProfil(user) : undefined}
          />
          <TitreSectionProfil title="Mes informations" />
          <CarteProfil>
            <LigneProfil
              icon={CallIcon}
              title="Téléphone"
              value={user?.telephone ? telephoneLisible(user.telephone) : NON_RENSEIGNE}
            />
            <SeparateurProfil />
            <LigneProfil icon={LocationIcon} title="Quartier" value={user?.quartier || NON_RENSEIGNE} />
          </CarteProfil>
          <TitreSectionProfil title="Sécurité" />
          <CarteProfil onTap={() => void afficherModificationMotDePasse()}>
            <LigneProfil icon={LockIcon} title="Mot de passe" value="Modifier mon mot de passe" />
          </CarteProfil>
          <SectionMonCompte notifications="Suivre mes commandes" />
          <BoutonDeconnexion />
        </ListeProfil>
      </ZoneRafraichissable>
    </EnTeteNotifieFixe>
  )
}
