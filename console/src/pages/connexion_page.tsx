/*
 * Signs an operator in with two forms that replace each other inside one component. The phone and
 * password are exchanged for a challenge, and the presence of that challenge switches the page to
 * the code form; a valid code then opens the session through ouvrirSession. The typed values live
 * in the component rather than in the forms, so they survive the switch in both directions. One
 * error state and one sending flag serve both steps.
 */
import { type FormEvent, useEffect, useId, useLayoutEffect, useRef, useState } from 'react'
import { ErreurApi, messageErreur } from '#/core/api.ts'
import { ouvrirSession } from '#/core/session.ts'
import { type Defi, demanderDefi, validerCode } from '#/donnees/connexion.ts'
import styles from './connexion_page.module.css'

const TELEPHONE_MANQUANT = 'Entrez votre numéro de téléphone.'
const MOT_DE_PASSE_MANQUANT = 'Entrez votre mot de passe.'
const CODE_INVALIDE = 'Entrez le code à 6 chiffres de votre application d’authentification.'
/**
 * Used when the page itself finds the challenge too old. It has the same opening words as the
 * backend's message that envoyerCode looks for.
 */
const DEFI_EXPIRE = 'Votre connexion a expiré. Entrez de nouveau votre numéro et votre mot de passe.'

/**
 * The backend gives a duration, which means nothing later on without its starting point, so it is
 * turned into a moment when the answer arrives.
 */
interface DefiEnCours extends Defi {
  /** Epoch milliseconds after which the backend no longer takes it. */
  readonly valableJusque: number
}

/**
 * Names the input an error belongs to, so that it can be marked invalid.
 */
type Champ = 'telephone' | 'motDePasse' | 'code'

/**
 * Phone and password, then the authenticator's code. A refusal shows the backend's message and
 * keeps what was typed; an expired challenge goes back to the first step with both fields filled.
 */
export function ConnexionPage({ motifFin }: { readonly motifFin: string | null }) {
  const id = useId()
  const [telephone, setTelephone] = useState('')
  const [motDePasse, setMotDePasse] = useState('')
  const [code, setCode] = useState('')
  // Decides the step: null shows the phone and password, a challenge shows the code form.
  const [defi, setDefi] = useState<DefiEnCours | null>(null)
  // A null champ means the message concerns the whole form: no input is marked invalid, but each
  // one is still described by the message.
  const [erreur, setErreur] = useState<{ message: string; champ: Champ | null } | null>(null)
  const [envoi, setEnvoi] = useState(false)
  const champCode = useRef<HTMLInputElement>(null)
  const champTelephone = useRef<HTMLInputElement>(null)

  useEffect(() => {
    document.title = 'Connexion · Console Olvane'
  }, [])
  // Runs once the code form is in the page and before it is painted, so the operator can type the
  // code at once. When defi goes back to null it does nothing.
  useLayoutEffect(() => {
    if (defi) champCode.current?.focus()
  }, [defi])

  // Leaves telephone and motDePasse untouched, which is why the first form comes back filled. The
  // code is cleared since it belonged to the abandoned challenge. Called with null by the button
  // for changing the number, it also removes any error on display.
  const revenir = (message: string | null) => {
    setDefi(null)
    setCode('')
    setErreur(message ? { message, champ: null } : null)
    champTelephone.current?.focus()
  }

  const envoyerIdentifiants = async (e: FormEvent) => {
    e.preventDefault()
    // Drops a submit that comes while a request is still running.
    if (envoi) return
    // Checked in the order of the fields and one at a time: with both empty, only the phone is
    // reported.
    if (!telephone.trim()) return setErreur({ message: TELEPHONE_MANQUANT, champ: 'telephone' })
    // Not trimmed, unlike the phone, because spaces can be part of a password.
    if (!motDePasse) return setErreur({ message: MOT_DE_PASSE_MANQUANT, champ: 'motDePasse' })
    setEnvoi(true)
    setErreur(null)
    try {
      const d = await demanderDefi(telephone, motDePasse)
      // Seconds to milliseconds: a challenge of 300 seconds is valid until 300,000 ms after its
      // arrival.
      setDefi({ ...d, valableJusque: Date.now() + d.expireDans * 1000 })
    } catch (err) {
      // Zero stands for a failure that is not an ErreurApi. Only a 400 points at the phone field;
      // a 401 marks neither input, since either the number or the password may be wrong.
      const statut = err instanceof ErreurApi ? err.statut : 0
      setErreur({ message: messageErreur(err), champ: statut === 400 ? 'telephone' : null })
    } finally {
      // Needed after success too: the code form's buttons depend on the same flag and would
      // otherwise appear disabled.
      setEnvoi(false)
    }
  }

  const envoyerCode = async (e: FormEvent) => {
    e.preventDefault()
    // Besides repeated submits, this rules out a null challenge, which validerCode needs.
    if (envoi || !defi) return
    // Exactly six digits: '123' stops here with the error on the code field and costs no request.
    if (!/^\d{6}$/.test(code)) return setErreur({ message: CODE_INVALIDE, champ: 'code' })
    // Saves a request that the backend would refuse. The exact end of the validity already counts
    // as expired.
    if (Date.now() >= defi.valableJusque) return revenir(DEFI_EXPIRE)
    setEnvoi(true)
    setErreur(null)
    try {
      const s = await validerCode(defi, code)
      ouvrirSession(s.accessToken, s.expireDans)
    } catch (err) {
      // the challenge itself is gone (expired, or used by another tab): only the first step helps
      if (
        err instanceof ErreurApi &&
        err.statut === 401 &&
        err.message.startsWith('Votre connexion a expiré')
      )
        revenir(err.message)
      else
        setErreur({
          message: messageErreur(err),
          champ: err instanceof ErreurApi && err.statut === 401 ? 'code' : null,
        })
      // Reached after either kind of refusal. After success the flag stays true, so the same code
      // cannot be submitted again while the session opens.
      setEnvoi(false)
    }
  }

  // Gives undefined rather than false so that React leaves the aria-invalid attribute out.
  const enErreur = (champ: Champ) => (erreur?.champ === champ ? true : undefined)
  // Builds the list of ids for aria-describedby. A phone error gives the error id followed by the
  // help id; an error on the code leaves the phone with its help alone. An empty list becomes
  // undefined, which omits the attribute.
  const decrit = (champ: Champ, aide?: string) =>
    [erreur && (erreur.champ === champ || erreur.champ === null) ? `${id}-erreur` : null, aide]
      .filter(Boolean)
      .join(' ') || undefined
  // Built once and placed in whichever form is shown, so the id that decrit refers to exists once
  // in the page.
  const message = erreur ? (
    <p id={`${id}-erreur`} className={styles.erreur} role="alert">
      {erreur.message}
    </p>
  ) : null

  // The forms have different keys so that React creates new inputs at each switch instead of
  // reusing the phone input for the code. The reason the last session ended gives way to an error
  // as soon as there is one, so the two messages never show together.
  return (
    <main className={styles.page}>
      <div className={styles.carte}>
        <div className={styles.marque}>
          <img src="/olvane.svg" alt="" width={40} height={40} />
          <span>
            Olvane <span className={styles.marqueConsole}>Console des opérateurs</span>
          </span>
        </div>
        <h1 className={styles.titre}>{defi ? 'Code de vérification' : 'Connexion'}</h1>
        {motifFin && !erreur ? (
          <p className={styles.info} role="status">
            {motifFin}
          </p>
        ) : null}
        {defi ? (
          <form key="code" onSubmit={envoyerCode} noValidate className={styles.formulaire}>
            <p className={styles.explication}>
              Ouvrez votre application d’authentification et entrez le code à 6 chiffres affiché pour Olvane.
            </p>
            <div className="champ">
              <label htmlFor={`${id}-code`}>Code à 6 chiffres</label>
              <input
                ref={champCode}
                id={`${id}-code`}
                name="code"
                type="text"
                inputMode="numeric"
                autoComplete="one-time-code"
                pattern="[0-9]{6}"
                maxLength={6}
                className={styles.code}
                value={code}
                aria-invalid={enErreur('code')}
                aria-describedby={decrit('code')}
                onInput={(e) => setCode(e.currentTarget.value.replace(/\D/g, '').slice(0, 6))}
              />
            </div>
            {message}
            <button type="submit" className="bouton" data-variante="principal" disabled={envoi}>
              {envoi ? 'Vérification…' : 'Valider'}
            </button>
            <button type="button" className={styles.retour} onClick={() => revenir(null)} disabled={envoi}>
              Changer de numéro
            </button>
          </form>
        ) : (
          <form key="identifiants" onSubmit={envoyerIdentifiants} noValidate className={styles.formulaire}>
            <div className="champ">
              <label htmlFor={`${id}-telephone`}>Numéro de téléphone</label>
              <input
                ref={champTelephone}
                id={`${id}-telephone`}
                name="telephone"
                type="tel"
                autoComplete="username"
                inputMode="tel"
                value={telephone}
                aria-invalid={enErreur('telephone')}
                aria-describedby={decrit('telephone', `${id}-aide-telephone`)}
                onInput={(e) => setTelephone(e.currentTarget.value)}
              />
              <p id={`${id}-aide-telephone`} className="aide">
                10 chiffres, par exemple 07 09 09 09 09
              </p>
            </div>
            <div className="champ">
              <label htmlFor={`${id}-mot-de-passe`}>Mot de passe</label>
              <input
                id={`${id}-mot-de-passe`}
                name="motDePasse"
                type="password"
                autoComplete="current-password"
                value={motDePasse}
                aria-invalid={enErreur('motDePasse')}
                aria-describedby={decrit('motDePasse')}
                onInput={(e) => setMotDePasse(e.currentTarget.value)}
              />
            </div>
            {message}
            <button type="submit" className="bouton" data-variante="principal" disabled={envoi}>
              {envoi ? 'Connexion…' : 'Continuer'}
            </button>
          </form>
        )}
      </div>
    </main>
  )
}
