import ArrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?react'
import ChatBubble from '@material-symbols/svg-400/outlined/chat_bubble.svg?react'
import clsx from 'clsx'
import { type FormEvent, useId, useRef, useState } from 'react'
import { AppRouter } from '#/app/router/app_router'
import { useNavigateur } from '#/core/navigation'
import { masquerClavier } from '#/core/platform/clavier'
import { ouvrirUrl } from '#/core/platform/ouvrir_url'
import { assistanceProvider } from '#/core/providers'
import { AppBackground } from '#/core/theme/app_background'
import { AppButton } from '#/core/widgets/app_button'
import { afficherToastErreur } from '#/core/widgets/app_toast'
import { useEnvoi } from '#/core/widgets/use_envoi'
import { AuthController } from '../controllers/auth_controller'
import { PhoneInputField } from '../widgets/phone_input_field'
import { _TextLink } from '../widgets/text_link'
import { retirerFocusHorsChamps } from './focus_hors_champs'
import styles from './forgot_password_page.module.css'
import { chiffresTelephone, telephoneInternational } from './login_verification'
import defilement from './page_defilement.module.css'
import { telephoneEnPaires } from './recuperation_verification'
import { useEcranEtroit } from './use_ecran_etroit'

function _BackButton({ compact, onPress }: { compact: boolean; onPress: () => void }) {
  return (
    <button
      type="button"
      className={clsx(styles.retour, compact && styles.retourCompact)}
      aria-label="Retour"
      title="Retour"
      onClick={onPress}
    >
      <ArrowBack aria-hidden />
    </button>
  )
}

/** Asks for the phone number, then has the backend send a reset code by SMS. */
export function ForgotPasswordPage() {
  const nav = useNavigateur()
  const compact = useEcranEtroit()
  const [telephone, setTelephone] = useState('')
  const { occupe, envoyer: envoyerDemande } = useEnvoi({ toast: true })
  const champ = useRef<HTMLInputElement>(null)
  const idChamp = useId()
  const support = assistanceProvider().telephone

  const demanderCode = () => {
    if (occupe) return
    masquerClavier()
    const chiffres = chiffresTelephone(telephone)
    if (chiffres.length !== 10) {
      afficherToastErreur('Entre les 10 chiffres de ton numéro.')
      champ.current?.focus()
      return
    }
    const international = telephoneInternational(chiffres)
    envoyerDemande(() => AuthController.demanderReinitialisationMotDePasse(international), {
      succes: () => void nav.push(AppRouter.reinitialiserMotDePasse(international)),
    })
  }

  const envoyer = (e: FormEvent) => {
    e.preventDefault()
    demanderCode()
  }

  return (
    <AppBackground variant="expressive">
      <main
        className={defilement.defilement}
        onPointerDown={retirerFocusHorsChamps}
        onTouchMove={masquerClavier}
      >
        <form className={clsx(styles.contenu, compact && styles.compact)} onSubmit={envoyer} noValidate>
          <_BackButton compact={compact} onPress={() => nav.pop()} />
          <p className={styles.surtitre}>RÉCUPÉRATION</p>
          <h1 className={styles.titre}>
            {'Un nouveau '}
            <span className={styles.accent}>mot de passe</span>
          </h1>
          <p className={styles.intro}>
            Donne ton numéro. On t’envoie un code par SMS pour en choisir un nouveau.
          </p>
          <label className={styles.label} htmlFor={idChamp}>
            Ton numéro de téléphone
          </label>
          <PhoneInputField
            id={idChamp}
            value={telephone}
            onChange={setTelephone}
            compact={compact}
            enabled={!occupe}
            inputRef={champ}
          />
          <p className={styles.aide}>Ce doit être le numéro avec lequel tu as créé ton compte.</p>
          <AppButton
            type="submit"
            className={styles.bouton}
            label="Recevoir le code"
            tone="accent"
            trailingArrow
            loading={occupe}
          />
          <div className={styles.encadre}>
            <ChatBubble className={styles.bulle} aria-hidden />
            <p>
              {'Tu n’as plus accès à ce numéro ? Passe voir ton '}
              <span className={styles.moyen}>dépôt, il peut nous contacter pour toi. </span>
              {'Ou appelle le '}
              <a
                className={styles.numero}
                href={`tel:${support}`}
                onClick={(e) => {
                  e.preventDefault()
                  ouvrirUrl(`tel:${support}`)
                }}
              >
                {telephoneEnPaires(support)}
              </a>
              {/* Before sign-in the role is unknown: a seller, who is the depot, gets a line too. */}
              {'. Tu tiens un dépôt ? Appelle-nous directement, avec le nom de ton dépôt.'}
            </p>
          </div>
          <p className={styles.pied}>
            {'Tu t’en souviens ? '}
            <_TextLink label="Se connecter" taille={compact ? 16 : 18} onPress={() => nav.pop()} />
          </p>
        </form>
      </main>
    </AppBackground>
  )
}
