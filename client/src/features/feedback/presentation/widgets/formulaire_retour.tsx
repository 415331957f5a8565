import Send from '@material-symbols/svg-400/outlined/send.svg?react'
import { type ReactNode, type SVGProps, useId, useState } from 'react'
import { useNavigateur, useRetourIntercepte } from '#/core/navigation'
import { AnneauProgression } from '#/core/widgets/anneau_progression'
import { AppButton, type IconeComposant } from '#/core/widgets/app_button'
import { afficherToastSucces } from '#/core/widgets/app_toast'
import { useEnvoi } from '#/core/widgets/use_envoi'
import styles from './formulaire_retour.module.css'

export const MESSAGE_NOTE_MANQUANTE = 'Choisis une note entre 1 et 5 étoiles.'

/**
 * The rating and the sending of a feedback form: one sending at a time; meanwhile the system back
 * waits too, as the answer would land on a closed page. A refusal of the form or a failure becomes
 * the error text and what was typed stays; a success thanks the user and closes the page with true.
 */
export function useEnvoiRetour() {
  const nav = useNavigateur()
  const [note, setNote] = useState(0)
  const [refus, setRefus] = useState<string>()
  const { occupe: envoi, erreur, envoyer: envoyerAction, effacerErreur } = useEnvoi()
  useRetourIntercepte(() => {}, envoi)

  const choisirNote = (n: number) => {
    setNote(n)
    setRefus(undefined)
    effacerErreur()
  }

  const envoyer = (action: () => Promise<void>, merci: string) => {
    setRefus(undefined)
    envoyerAction(action, {
      succes: () => {
        afficherToastSucces(merci)
        nav.pop(true)
      },
    })
  }

  return { note, choisirNote, envoi, erreur: refus ?? erreur, setErreur: setRefus, envoyer }
}

export function CarteIntro({
  icone: Icone,
  titre,
  texte,
}: {
  readonly icone: IconeComposant
  readonly titre: string
  readonly texte: string
}) {
  return (
    <section className={styles.intro}>
      <span className={styles.disque} aria-hidden>
        <Icone />
      </span>
      <div className={styles.textesIntro}>
        <h2 className={styles.titreIntro}>{titre}</h2>
        <p className={styles.texteIntro}>{texte}</p>
      </div>
    </section>
  )
}

/** A question of the form: a heading, or the label of the field `pour`. */
export function Question({ pour, children }: { readonly pour?: string; readonly children: ReactNode }) {
  return pour ? (
    <label htmlFor={pour} className={styles.question}>
      {children}
    </label>
  ) : (
    <h2 className={styles.question}>{children}</h2>
  )
}

/** A multi-line comment with its counter; `lignes`: the lines shown at first and at most. */
export function ChampCommentaire({
  label,
  valeur,
  onChange,
  max,
  lignes,
  hint,
  actif,
}: {
  readonly label: string
  readonly valeur: string
  readonly onChange: (valeur: string) => void
  readonly max: number
  readonly lignes: readonly [number, number]
  readonly hint: string
  readonly actif: boolean
}) {
  const id = useId()
  return (
    <div className={styles.champ}>
      <Question pour={id}>{label}</Question>
      <textarea
        id={id}
        className={styles.saisie}
        style={{ minHeight: `calc(${lignes[0]}lh + 28px)`, maxHeight: `calc(${lignes[1]}lh + 28px)` }}
        rows={lignes[0]}
        value={valeur}
        maxLength={max}
        placeholder={hint}
        autoCapitalize="sentences"
        disabled={!actif}
        aria-describedby={`${id}-compteur`}
        onChange={(e) => onChange(e.target.value)}
      />
      <span id={`${id}-compteur`} className={styles.compteur}>
        {valeur.length}/{max}
      </span>
    </div>
  )
}

// While sending the button keeps its words beside a small ring, where the kit's busy button
// shows the ring alone.
function AnneauEnvoi({ className }: SVGProps<SVGSVGElement>) {
  return <AnneauProgression taille={18} trait={2.2} couleur="#fff" className={className} />
}

/** The error text, then the send button. */
export function EnvoiRetour({
  libelle,
  envoi,
  erreur,
  onEnvoyer,
}: {
  readonly libelle: string
  readonly envoi: boolean
  readonly erreur: string | undefined
  readonly onEnvoyer: () => void
}) {
  return (
    <div className={styles.envoi}>
      {erreur && (
        <p className={styles.erreur} role="alert">
          {erreur}
        </p>
      )}
      <AppButton
        label={envoi ? 'Envoi en cours…' : libelle}
        leadingIcon={envoi ? AnneauEnvoi : Send}
        disabled={envoi}
        onPress={onEnvoyer}
        className={styles.bouton}
      />
    </div>
  )
}
