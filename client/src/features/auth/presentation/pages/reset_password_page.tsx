import ArrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?react'
import { type FormEvent, useEffect, useId, useRef, useState } from 'react'
import { ApiException } from '#/core/errors/api_exception'
import { useNavigateur } from '#/core/navigation'
import { masquerClavier } from '#/core/platform/clavier'
import { AppBackground } from '#/core/theme/app_background'
import { AppButton } from '#/core/widgets/app_button'
import { AppPasswordField } from '#/core/widgets/app_password_field'
import { afficherToastErreur, afficherToastSucces } from '#/core/widgets/app_toast'
import kit from '#/core/widgets/kit.module.css'
import { useEnvoi } from '#/core/widgets/use_envoi'
import { AuthController } from '../controllers/auth_controller'
import { CodeSmsInput } from '../widgets/code_sms_input'
import defilement from './page_defilement.module.css'
import { LONGUEUR_CODE, masquerTelephone, verifierReinitialisation } from './recuperation_verification'
import styles from './reset_password_page.module.css'
import { useApparition } from './use_apparition'

interface Props {
  /** "+225" and the ten digits the code was sent to. */
  readonly telephone: string
}

/** The six-digit code received by SMS, then the new password; the session is never touched. */
export function ResetPasswordPage({ telephone }: Props) {
  const nav = useNavigateur()
  const [code, setCode] = useState('')
  const [codeRefuse, setCodeRefuse] = useState(false)
  const [nouveau, setNouveau] = useState('')
  const [confirmation, setConfirmation] = useState('')
  const [masque, setMasque] = useState(true)
  const { occupe, envoyer: envoyerModification } = useEnvoi({ toast: true })
  // Bumped when the sixth digit comes in: the new password then takes the focus, once drawn.
  const [versMotDePasse, setVersMotDePasse] = useState(0)
  const champNouveau = useRef<HTMLInputElement>(null)
  const idCode = useId()
  const complet = code.length === LONGUEUR_CODE
  const bloc = useApparition(complet)

  useEffect(() => {
    if (versMotDePasse > 0) champNouveau.current?.focus()
  }, [versMotDePasse])

  const changerCode = (suivant: string) => {
    if (suivant.length === LONGUEUR_CODE && code.length < LONGUEUR_CODE) setVersMotDePasse((n) => n + 1)
    if (suivant !== code) setCodeRefuse(false)
    setCode(suivant)
  }

  const modifier = () => {
    if (occupe) return
    const refus = verifierReinitialisation(code, nouveau, confirmation)
    if (refus) {
      afficherToastErreur(refus)
      return
    }
    masquerClavier()
    // Sent as typed: a password may begin or end with a space.
    envoyerModification(
      () => AuthController.reinitialiserMotDePasse(code.replace(/\D/g, ''), nouveau, telephone),
      {
        succes: () => {
          afficherToastSucces('Mot de passe modifié. Connecte-toi avec le nouveau mot de passe.')
          nav.popUntilFirst()
        },
        // A 400 here is the code (the password rules were checked above): its cells say so.
        echec: (erreur) => {
          if (erreur instanceof ApiException && erreur.statusCode === 400) setCodeRefuse(true)
        },
      },
    )
  }

  const envoyer = (e: FormEvent) => {
    e.preventDefault()
    modifier()
  }

  return (
    <AppBackground variant="expressive">
      <main className={defilement.defilement} onTouchMove={masquerClavier}>
        <form className={styles.contenu} onSubmit={envoyer} noValidate>
          <button
            type="button"
            className={kit.boutonIconeRond}
            aria-label="Retour"
            title="Retour"
            disabled={occupe}
            onClick={() => nav.pop()}
          >
            <ArrowBack aria-hidden />
          </button>
          <h1 className={styles.titre}>Nouveau mot de passe</h1>
          <p className={styles.intro}>
            {'Entre le code envoyé au '}
            <span className={styles.numero}>{masquerTelephone(telephone)}</span>
            {', puis choisis un nouveau mot de passe.'}
          </p>
          <label className={styles.label} htmlFor={idCode}>
            Code reçu par SMS
          </label>
          <CodeSmsInput
            id={idCode}
            value={code}
            onChange={changerCode}
            enabled={!occupe}
            enErreur={codeRefuse}
          />
          {bloc.monte && (
            <div className={styles.bloc} data-etat={bloc.etat} inert={bloc.etat === 'sortie' || undefined}>
              <div className={styles.blocInterieur}>
                <AppPasswordField
                  label="Nouveau mot de passe"
                  hint="Au moins 8 caractères"
                  value={nouveau}
                  onChange={setNouveau}
                  hidden={masque}
                  onToggle={() => setMasque((m) => !m)}
                  autoComplete="new-password"
                  sansIcone
                  enabled={!occupe}
                  inputRef={champNouveau}
                />
                <AppPasswordField
                  label="Confirmer le mot de passe"
                  hint="Retape le mot de passe"
                  value={confirmation}
                  onChange={setConfirmation}
                  hidden={masque}
                  autoComplete="new-password"
                  sansIcone
                  enabled={!occupe}
                  onSubmitted={modifier}
                />
                <AppButton
                  type="submit"
                  className={styles.bouton}
                  label="Modifier le mot de passe"
                  tone="accent"
                  trailingArrow
                  loading={occupe}
                />
              </div>
            </div>
          )}
        </form>
      </main>
    </AppBackground>
  )
}
