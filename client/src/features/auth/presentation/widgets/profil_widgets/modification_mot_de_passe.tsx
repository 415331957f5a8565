import { useState } from 'react'
import { AppButton } from '#/core/widgets/app_button'
import { AppPasswordField } from '#/core/widgets/app_password_field'
import { afficherToastErreur, afficherToastSucces } from '#/core/widgets/app_toast'
import { afficherFeuille, type ControleFeuille } from '#/core/widgets/feuille'
import { useEnvoi } from '#/core/widgets/use_envoi'
import { AuthController } from '#/features/auth/presentation/controllers/auth_controller'
import styles from './feuille_profil.module.css'
import { MESSAGE_MOT_DE_PASSE_INVALIDE, motsDePasseValides } from './verification_profil'

interface Props {
  readonly fermer: (modifie?: boolean) => void
  readonly controle: ControleFeuille
}

function FeuilleMotDePasse({ fermer, controle }: Props) {
  const [actuel, setActuel] = useState('')
  const [nouveau, setNouveau] = useState('')
  const [actuelMasque, setActuelMasque] = useState(true)
  const [nouveauMasque, setNouveauMasque] = useState(true)
  const { occupe, envoyer } = useEnvoi({ feuille: controle, toast: true })

  const modifier = () => {
    if (!motsDePasseValides(actuel, nouveau)) {
      afficherToastErreur(MESSAGE_MOT_DE_PASSE_INVALIDE)
      return
    }
    envoyer(async () => {
      // Sent as typed: a password may begin or end with a space.
      await AuthController.modifierMotDePasse(actuel, nouveau)
      fermer(true)
    })
  }

  return (
    <form
      className={styles.feuille}
      onSubmit={(e) => {
        e.preventDefault()
        if (!occupe) modifier()
      }}
    >
      <h2 className={styles.titre}>Modifier le mot de passe</h2>
      <AppPasswordField
        label="Mot de passe actuel"
        value={actuel}
        onChange={setActuel}
        hidden={actuelMasque}
        onToggle={() => setActuelMasque((m) => !m)}
        enabled={!occupe}
      />
      <AppPasswordField
        label="Nouveau mot de passe"
        value={nouveau}
        onChange={setNouveau}
        hidden={nouveauMasque}
        onToggle={() => setNouveauMasque((m) => !m)}
        helperText="Au moins 8 caractères."
        autoComplete="new-password"
        enabled={!occupe}
      />
      {/* While busy the label itself says so, on an inactive button. */}
      <AppButton type="submit" label={occupe ? 'Modification…' : 'Modifier'} disabled={occupe} />
    </form>
  )
}

/** The password sheet; true once the backend took the new password. */
export async function afficherModificationMotDePasse(): Promise<boolean> {
  const modifie = await afficherFeuille<boolean>((fermer, controle) => (
    <FeuilleMotDePasse fermer={fermer} controle={controle} />
  ))
  if (modifie) afficherToastSucces('Mot de passe modifié.')
  return modifie === true
}
