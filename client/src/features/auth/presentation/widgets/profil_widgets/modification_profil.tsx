import CallIcon from '@material-symbols/svg-400/outlined/call.svg?react'
import LocationIcon from '@material-symbols/svg-400/outlined/location_on.svg?react'
import PersonIcon from '@material-symbols/svg-400/outlined/person.svg?react'
import { useState } from 'react'
import { AppButton } from '#/core/widgets/app_button'
import { AppTextField } from '#/core/widgets/app_text_field'
import { afficherToastErreur, afficherToastSucces } from '#/core/widgets/app_toast'
import { afficherFeuille, type ControleFeuille } from '#/core/widgets/feuille'
import { useEnvoi } from '#/core/widgets/use_envoi'
import type { User } from '#/features/auth/domain/entities/user'
import { AuthController } from '#/features/auth/presentation/controllers/auth_controller'
import styles from './feuille_profil.module.css'
import { verifierProfil } from './verification_profil'

interface Props {
  readonly user: User
  readonly aideNom?: string
  readonly fermer: (enregistre?: boolean) => void
  readonly controle: ControleFeuille
}

function FeuilleProfil({ user, aideNom, fermer, controle }: Props) {
  const [nom, setNom] = useState(user.nom)
  const [telephone, setTelephone] = useState(user.telephone)
  const [quartier, setQuartier] = useState(user.quartier ?? '')
  const { occupe, envoyer } = useEnvoi({ feuille: controle, toast: true })

  const enregistrer = () => {
    const verification = verifierProfil(nom, telephone, quartier)
    if (verification.erreur !== undefined) {
      afficherToastErreur(verification.erreur)
      return
    }
    envoyer(async () => {
      await AuthController.modifierProfil(verification.nom, verification.quartier, verification.telephone)
      fermer(true)
    })
  }

  return (
    <form
      className={styles.feuille}
      onSubmit={(e) => {
        e.preventDefault()
        if (!occupe) enregistrer()
      }}
    >
      <h2 className={styles.titre}>Modifier mon profil</h2>
      <AppTextField
        label="Nom complet"
        value={nom}
        onChange={setNom}
        leadingIcon={PersonIcon}
        capitalisation="words"
        helperText={aideNom}
        autoComplete="name"
        actionClavier="next"
        enabled={!occupe}
      />
      <AppTextField
        label="Téléphone"
        value={telephone}
        onChange={setTelephone}
        leadingIcon={CallIcon}
        hint="+225 07 00 00 00 00"
        type="tel"
        inputMode="tel"
        autoComplete="tel"
        actionClavier="next"
        enabled={!occupe}
      />
      <AppTextField
        label="Quartier"
        value={quartier}
        onChange={setQuartier}
        leadingIcon={LocationIcon}
        capitalisation="words"
        actionClavier="done"
        enabled={!occupe}
      />
      {/* While busy the label itself says so, on an inactive button. */}
      <AppButton type="submit" label={occupe ? 'Enregistrement…' : 'Enregistrer'} disabled={occupe} />
    </form>
  )
}

/**
 * The profile sheet. Checks locally first (nothing is sent for a blank name or phone or a number
 * the sign-in would refuse), keeps what was typed after a failure; true once saved.
 */
export async function afficherModificationProfil(
  user: User,
  options: { aideNom?: string } = {},
): Promise<boolean> {
  const enregistre = await afficherFeuille<boolean>((fermer, controle) => (
    <FeuilleProfil user={user} aideNom={options.aideNom} fermer={fermer} controle={controle} />
  ))
  if (enregistre) afficherToastSucces('Profil mis à jour.')
  return enregistre === true
}
