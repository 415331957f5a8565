import LogoutIcon from '@material-symbols/svg-400/outlined/logout.svg?react'
import { messageErreur } from '#/core/utils/erreur'
import { AppButton } from '#/core/widgets/app_button'
import { afficherToastErreur } from '#/core/widgets/app_toast'
import { afficherFeuille } from '#/core/widgets/feuille'
import { AuthController } from '#/features/auth/presentation/controllers/auth_controller'
import styles from './feuille_profil.module.css'

/**
 * Asks before leaving; the confirm button closes the sheet, then runs the action and waits for it.
 * The sign-out itself makes the root show the login page: nothing navigates here.
 */
async function _confirmerSortie(
  action: () => Promise<void>,
  libelleConfirmer: string,
  message: string,
  titre: string,
  options: OptionsSortie,
): Promise<void> {
  const confirme = await afficherFeuille<boolean>((fermer) => (
    <div className={styles.confirmation}>
      <LogoutIcon className={styles.iconeSortie} aria-hidden />
      <h2 className={styles.titre}>{titre}</h2>
      <p className={styles.message}>{message}</p>
      <AppButton label="Annuler" tone="navy" onPress={() => fermer(false)} />
      <button type="button" className={styles.boutonTexte} onClick={() => fermer(true)}>
        {libelleConfirmer}
      </button>
    </div>
  ))
  if (!confirme) return
  options.auDebut?.()
  await action()
}

export interface OptionsSortie {
  /** Once confirmed, before the sign-out starts (the opener shows its button busy). */
  readonly auDebut?: () => void
}

export function confirmerDeconnexion(options: OptionsSortie = {}): Promise<void> {
  return _confirmerSortie(
    () => AuthController.deconnexion(),
    'Oui, me déconnecter',
    'Tu devras te reconnecter pour accéder à ton compte.',
    'Se déconnecter ?',
    options,
  )
}

/** This device is signed out even when the others could not be; the failure is then reported. */
export function confirmerDeconnexionPartout(options: OptionsSortie = {}): Promise<void> {
  return _confirmerSortie(
    async () => {
      try {
        await AuthController.deconnexionPartout()
      } catch (erreur) {
        afficherToastErreur(`Les autres appareils n’ont pas pu être déconnectés. ${messageErreur(erreur)}`)
      }
    },
    'Oui, tout déconnecter',
    'Toutes les sessions ouvertes sur ce compte seront fermées, y compris celle-ci.',
    'Déconnecter tous les appareils ?',
    options,
  )
}
