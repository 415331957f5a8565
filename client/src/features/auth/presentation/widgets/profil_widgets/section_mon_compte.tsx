import HelpIcon from '@material-symbols/svg-400/outlined/help.svg?react'
import NotificationsIcon from '@material-symbols/svg-400/outlined/notifications.svg?react'
import { AppRouter } from '#/app/router/app_router'
import { useNavigateur } from '#/core/navigation'
import { CarteProfil, LigneProfil, SeparateurProfil, TitreSectionProfil } from './carte_profil'

/** The "Mon compte" section both profiles end with; only the notifications line differs. */
export function SectionMonCompte({ notifications }: { readonly notifications: string }) {
  const nav = useNavigateur()
  return (
    <>
      <TitreSectionProfil title="Mon compte" />
      <CarteProfil>
        <LigneProfil
          icon={NotificationsIcon}
          title="Notifications"
          value={notifications}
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
    </>
  )
}
