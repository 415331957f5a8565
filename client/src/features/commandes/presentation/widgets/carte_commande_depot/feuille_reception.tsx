import { useState } from 'react'
import { AppButton } from '#/core/widgets/app_button'
import { AppTextField } from '#/core/widgets/app_text_field'
import { afficherFeuille, type ControleFeuille } from '#/core/widgets/feuille'
import { useEnvoi } from '#/core/widgets/use_envoi'
import type { Commande } from '#/features/commandes/domain/entities/commande'
import {
  commandeActionsProvider,
  rechargerApresConflit,
} from '#/features/commandes/presentation/controllers/commandes_controller'
import styles from './feuilles_commande.module.css'

const chiffresSeulement = (texte: string) => texte.replace(/\D/g, '').slice(0, 4)

// The backend replaces the code after this many wrong ones and sends the new one to the customer.
const AVIS_CODES_FAUX =
  'Après 15 codes incorrects, le client reçoit un nouveau code : demande-lui alors ce nouveau code.'

interface Props {
  readonly commande: Commande
  readonly fermer: (livree?: boolean) => void
  readonly controle: ControleFeuille
}

function ConfirmationReception({ commande, fermer, controle }: Props) {
  const [code, setCode] = useState('')
  const { occupe, erreur, envoyer, effacerErreur } = useEnvoi({
    feuille: controle,
    apresEchec: rechargerApresConflit,
  })

  // The backend says why (a wrong code, too many tries); the code stays to be corrected.
  const valider = () => {
    if (code.length !== 4) return
    envoyer(async () => {
      await commandeActionsProvider().livrer(commande.id, code)
      fermer(true)
    })
  }

  return (
    <form
      className={styles.feuille}
      onSubmit={(e) => {
        e.preventDefault()
        valider()
      }}
    >
      <h2 className={styles.titre}>Confirmer la réception</h2>
      <p className={styles.texte}>
        {`Saisissez le code à 4 chiffres que ${commande.nomFamille || 'le client'} vous donne.`}
      </p>
      <div className={styles.champCode}>
        <AppTextField
          label="Code de réception"
          hint="••••"
          value={code}
          onChange={(valeur) => {
            setCode(valeur)
            effacerErreur()
          }}
          formateurs={[chiffresSeulement]}
          inputMode="numeric"
          autoComplete="one-time-code"
          maxLength={4}
          actionClavier="done"
          onSubmitted={() => valider()}
          focusInitial
          enabled={!occupe}
          errorText={erreur}
        />
      </div>
      <p className={styles.texte}>{AVIS_CODES_FAUX}</p>
      <AppButton
        type="submit"
        tone="navy"
        label="Valider la livraison"
        loading={occupe}
        disabled={code.length !== 4}
      />
    </form>
  )
}

/** True when the delivery was confirmed with the customer's code. */
export async function afficherConfirmationReception(commande: Commande): Promise<boolean> {
  const resultat = await afficherFeuille<boolean>((fermer, controle) => (
    <ConfirmationReception commande={commande} fermer={fermer} controle={controle} />
  ))
  return resultat === true
}
