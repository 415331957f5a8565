import CallIcon from '@material-symbols/svg-400/outlined/call.svg?react'
import HelpIcon from '@material-symbols/svg-400/outlined/help.svg?react'
import LocationIcon from '@material-symbols/svg-400/outlined/location_on.svg?react'
import LockIcon from '@material-symbols/svg-400/outlined/lock.svg?react'
import LogoutIcon from '@material-symbols/svg-400/outlined/logout.svg?react'
import NotificationsIcon from '@material-symbols/svg-400/outlined/notifications.svg?react'
import { useState } from 'react'
import { AppRouter } from '#/app/router/app_router'
import { useNavigateur } from '#/core/navigation'
import { messageErreur } from '#/core/utils/erreur'
import { telephoneLisible } from '#/core/utils/ivorian_phone_formatter'
import { AnneauProgression } from '#/core/widgets/anneau_progression'
import { afficherToastErreur } from '#/core/widgets/app_toast'
import { useEstMonte } from '#/core/widgets/use_est_monte'
import { ZoneRafraichissable } from '#/core/widgets/zone_rafraichissable'
import { AuthController, useAuthController } from '#/features/auth/presentation/controllers/auth_controller'
import {
  afficherModificationMotDePasse,
  afficherModificationProfil,
  CarteProfil,
  confirmerDeconnexion,
  LigneProfil,
  ProfilIdentite,
  SeparateurProfil,
  TitreSectionProfil,
} from '#/features/auth/presentation/widgets/profil_widgets'
import { EnTeteNotifieFixe } from '#/features/notifications/presentation/widgets/en_tete_notifie'
import styles from './profil_page.module.css'

const NON_RENSEIGNE = 'Non renseigné'

/** The customer's profile tab. */
export function ProfilPage() {
  const auth = useAuthController()
  const user = auth.status === 'success' ? auth.user : null
  const nav = useNavigateur()
  const [sortie, setSortie] = useState(false)
  const estMonte = useEstMonte()

  const actualiser = async () => {
    try {
      await AuthController.actualiserProfil()
    } catch (erreur) {
      // The profile on screen stays; the user learns why it did not refresh.
      if (estMonte()) afficherToastErreur(messageErreur(erreur))
    }
  }

  const seDeconnecter = async () => {
    await confirmerDeconnexion({ auDebut: () => setSortie(true) })
    if (estMonte()) setSortie(false)
  }

  return (
    <EnTeteNotifieFixe title="Mon profil" subtitle="Vos informations personnelles">
      <ZoneRafraichissable onRefresh={actualiser}>
        <div className={styles.liste}>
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
          <TitreSectionProfil title="Mon compte" />
          <CarteProfil>
            <LigneProfil
              icon={NotificationsIcon}
              title="Notifications"
              value="Suivre mes commandes"
              onTap={() => void nav.push(AppRouter.notifications())}
            />
            <SeparateurProfil />
            <LigneProfil
              icon={HelpIcon}
              title="Aide et support"
              value="Besoin d’aide ?"
              onTap={() => void nav.push(AppRouter.aideSupport())}
            />
          </CarteProfil>
          <button
            type="button"
            className={styles.deconnexion}
            onClick={() => void seDeconnecter()}
            disabled={sortie}
            aria-busy={sortie || undefined}
          >
            {sortie ? (
              <AnneauProgression taille={20} trait={2.4} couleur="var(--kv-danger)" />
            ) : (
              <LogoutIcon className={styles.iconeDeconnexion} aria-hidden />
            )}
            Se déconnecter
          </button>
        </div>
      </ZoneRafraichissable>
    </EnTeteNotifieFixe>
  )
}
