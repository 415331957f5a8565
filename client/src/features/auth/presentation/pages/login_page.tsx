import clsx from 'clsx'
import { type FormEvent, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { AppRouter } from '#/app/router/app_router'
import { useNavigateur } from '#/core/navigation'
import { masquerClavier } from '#/core/platform/clavier'
import { sessionStoreProvider } from '#/core/providers'
import { AppBackground } from '#/core/theme/app_background'
import { formaterTelephoneIvoirien } from '#/core/utils/ivorian_phone_formatter'
import { AppButton } from '#/core/widgets/app_button'
import { AppCard } from '#/core/widgets/app_card'
import { AppErrorBanner } from '#/core/widgets/app_error_banner'
import { AppLogoMark } from '#/core/widgets/app_logo_mark'
import { AppPasswordField } from '#/core/widgets/app_password_field'
import { AppPhoneField } from '#/core/widgets/app_phone_field'
import { useEnvoi } from '#/core/widgets/use_envoi'
import { AuthController } from '../controllers/auth_controller'
import { CaseSeSouvenir } from '../widgets/case_se_souvenir'
import { _TextLink } from '../widgets/text_link'
import { lireSaisieStatique, retirerConnexionStatique } from './connexion_statique'
import { retirerFocusHorsChamps } from './focus_hors_champs'
import styles from './login_page.module.css'
import {
  chiffresTelephone,
  telephoneInternational,
  verifierMotDePasse,
  verifierTelephone,
} from './login_verification'
import { useEcranEtroit } from './use_ecran_etroit'

interface Erreurs {
  readonly telephone?: string
  readonly motDePasse?: string
  readonly generale?: string
}

/** Sign-in. A success only changes the auth state: the root then shows the user's space. */
export function LoginPage() {
  const nav = useNavigateur()
  // What was typed into index.html's prerendered login before the code ran.
  const [reprise] = useState(lireSaisieStatique)
  const [telephone, setTelephone] = useState(() => formaterTelephoneIvoirien(reprise?.telephone ?? ''))
  const [motDePasse, setMotDePasse] = useState(reprise?.motDePasse ?? '')
  const [masque, setMasque] = useState(true)
  const { occupe, erreur: echec, envoyer: envoyerConnexion, effacerErreur } = useEnvoi()
  const [seSouvenir, setSeSouvenir] = useState(reprise?.seSouvenir ?? true)
  const [erreursSaisie, setErreurs] = useState<Erreurs>({})
  const erreurs: Erreurs = echec === undefined ? erreursSaisie : { generale: echec }
  const champTelephone = useRef<HTMLInputElement>(null)
  const champMotDePasse = useRef<HTMLInputElement>(null)
  // Bumped by each refused try, so that the first field in error takes the focus (and its
  // message, its description, is read) even when the errors are the same as last time.
  const [refus, setRefus] = useState(0)
  const saisie = useRef({ telephone, motDePasse })
  saisie.current = { telephone, motDePasse }

  const erreursAuRefus = useRef(erreurs)
  erreursAuRefus.current = erreurs

  const compact = useEcranEtroit() || erreurs.generale !== undefined

  // Before the frame that swaps the prerendered login for this one, so the focus never leaves the field.
  useLayoutEffect(() => {
    const focus = reprise?.focus
    retirerConnexionStatique()
    if (!focus) return
    const champ = focus.champ === 'telephone' ? champTelephone.current : champMotDePasse.current
    champ?.focus({ preventScroll: true })
    // The number is written in pairs now: its caret goes to the end.
    if (focus.champ === 'telephone') champ?.setSelectionRange(champ.value.length, champ.value.length)
    else champ?.setSelectionRange(focus.debut, focus.fin)
  }, [reprise])

  useEffect(() => {
    let affichee = true
    void sessionStoreProvider()
      .lireIdentifiants()
      .then((identifiants) => {
        const { telephone: t, motDePasse: m } = saisie.current
        if (!identifiants || !affichee || t !== '' || m !== '') return
        setTelephone(formaterTelephoneIvoirien(identifiants.telephone.replace(/^\+225/, '')))
        setMotDePasse(identifiants.motDePasse)
        setSeSouvenir(true)
      })
    return () => {
      affichee = false
    }
  }, [])

  useEffect(() => {
    if (refus === 0) return
    const { telephone: t, motDePasse: m } = erreursAuRefus.current
    if (t) champTelephone.current?.focus()
    else if (m) champMotDePasse.current?.focus()
  }, [refus])

  const effacerErreurs = () => {
    setErreurs((e) => (e.telephone || e.motDePasse ? {} : e))
    effacerErreur()
  }

  const seConnecter = () => {
    if (occupe) return
    ;(document.activeElement as HTMLElement | null)?.blur()
    const chiffres = chiffresTelephone(telephone)
    const erreurTelephone = verifierTelephone(chiffres)
    const erreurMotDePasse = verifierMotDePasse(motDePasse)
    if (erreurTelephone || erreurMotDePasse) {
      setErreurs({ telephone: erreurTelephone, motDePasse: erreurMotDePasse })
      effacerErreur()
      setRefus((n) => n + 1)
      return
    }
    setErreurs({})
    envoyerConnexion(() => AuthController.connexion(telephoneInternational(chiffres), motDePasse, seSouvenir))
  }

  // "Se connecter" pressed on the prerendered page: the sign-in it asked for, once this page is up.
  const envoiRepris = useRef(reprise?.envoi === true)
  useEffect(() => {
    if (!envoiRepris.current) return
    envoiRepris.current = false
    seConnecter()
  })

  // The form only groups the fields for autofill; the button and the password's Enter sign in.
  const envoyer = (e: FormEvent) => e.preventDefault()

  // Footer links wait while a sign-in runs; "Mot de passe oublié ?" does not.
  const ouvrirPied = (route: Parameters<typeof nav.push>[0]) => {
    if (!occupe) void nav.push(route)
  }

  return (
    <AppBackground variant="expressive">
      <main className={styles.defilement} onPointerDown={retirerFocusHorsChamps} onTouchMove={masquerClavier}>
        <div className={clsx(styles.contenu, compact && styles.compact)}>
          <div
            className={clsx(styles.espaceHaut, erreurs.generale !== undefined && styles.espaceHautErreur)}
          />
          <div className={styles.marque}>
            <AppLogoMark size={compact ? 64 : 74} />
            <span className={styles.nom}>Olvane</span>
            <p className={styles.slogan}>Ta bouteille de gaz, commandée au dépôt de ton quartier.</p>
          </div>
          <h1 className={styles.titre}>Connexion</h1>
          <AppCard className={styles.carte}>
            <form className={styles.formulaire} onSubmit={envoyer} noValidate>
              {erreurs.generale !== undefined && (
                <AppErrorBanner title="Connexion impossible." message={erreurs.generale} />
              )}
              <AppPhoneField
                name="telephone"
                label="Ton numéro de téléphone"
                value={telephone}
                errorText={erreurs.telephone}
                enabled={!occupe}
                inputRef={champTelephone}
                onChange={(valeur) => {
                  setTelephone(valeur)
                  effacerErreurs()
                }}
                onSubmitted={() => champMotDePasse.current?.focus()}
              />
              <AppPasswordField
                name="mot_de_passe"
                label="Ton mot de passe"
                value={motDePasse}
                hidden={masque}
                onToggle={() => setMasque((m) => !m)}
                errorText={erreurs.motDePasse}
                enabled={!occupe}
                inputRef={champMotDePasse}
                onChange={(valeur) => {
                  setMotDePasse(valeur)
                  effacerErreurs()
                }}
                onSubmitted={() => seConnecter()}
              />
              <CaseSeSouvenir coche={seSouvenir} onChange={setSeSouvenir} desactive={occupe} />
              <AppButton
                label="Se connecter"
                tone="accent"
                trailingArrow
                loading={occupe}
                onPress={() => seConnecter()}
              />
              <_TextLink
                className={styles.oublie}
                label="Mot de passe oublié ?"
                taille={compact ? 14.5 : 15}
                onPress={() => void nav.push(AppRouter.motDePasseOublie())}
              />
            </form>
          </AppCard>
          <footer className={styles.pied}>
            <p className={styles.inscription}>
              {'Pas encore de compte ? '}
              <_TextLink
                label="Créer un compte"
                taille={15}
                souligne
                onPress={() => ouvrirPied(AppRouter.inscription())}
              />
            </p>
            <p className={styles.legal}>
              {'En te connectant, tu acceptes les '}
              <_TextLink
                label="conditions d'utilisation"
                taille={12.5}
                souligne
                onPress={() => ouvrirPied(AppRouter.conditionsUtilisation())}
              />
              {' et la '}
              <_TextLink
                label="politique de confidentialité."
                taille={12.5}
                souligne
                onPress={() => ouvrirPied(AppRouter.politiqueConfidentialite())}
              />
            </p>
          </footer>
        </div>
      </main>
    </AppBackground>
  )
}
