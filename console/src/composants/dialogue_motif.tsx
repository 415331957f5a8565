import { type FormEvent, type ReactNode, useId, useRef, useState } from 'react'
import { messageErreur } from '#/core/api.ts'
import { useDialogueModal } from './dialogue_modal.ts'
import styles from './dialogue_motif.module.css'

interface Proprietes {
  readonly titre: string
  /** What the action does, in a sentence or two, above the reason's field. */
  readonly description?: ReactNode
  readonly libelleConfirmer: string
  /** The field's label ("Motif du refus"). */
  readonly libelleMotif?: string
  /** An action that may go without a reason (activating a depot again). */
  readonly motifFacultatif?: boolean
  readonly variante?: 'principal' | 'danger'
  /**
   * Does the action; a rejection keeps the dialog open with its message under the field and the
   * text as typed. Resolving closes it.
   */
  readonly onConfirmer: (motif: string) => Promise<void>
  readonly onFermer: () => void
}

const MOTIF_MANQUANT = 'Indiquez un motif.'
const MOTIF_COURT = 'Indiquez un motif (3 caractères au moins).'
const MOTIF_LONG = 'Le motif est trop long (500 caractères au plus).'

/** The backend's own rule for a reason, checked before sending so the common slip costs no call. */
export function verifierMotif(motif: string, facultatif = false): string | null {
  const t = motif.trim()
  if (t === '') return facultatif ? null : MOTIF_MANQUANT
  if (t.length < 3) return MOTIF_COURT
  if (t.length > 500) return MOTIF_LONG
  return null
}

/**
 * Every operator action that needs a reason goes through this modal: a `dialog` opened as modal
 * (the page behind is inert, Tab stays inside), Escape or "Annuler" closes it, the focus goes back
 * where it was. Mount it to open it.
 */
export function DialogueMotif(p: Proprietes) {
  const id = useId()
  const [motif, setMotif] = useState('')
  const [erreur, setErreur] = useState<string | null>(null)
  const [envoi, setEnvoi] = useState(false)
  const champ = useRef<HTMLTextAreaElement>(null)
  // the dialog exists to take this text
  const { proprietes, fermer: onFermer } = useDialogueModal({
    premier: () => champ.current,
    occupe: envoi,
    onFermer: p.onFermer,
  })

  const envoyer = async (e: FormEvent) => {
    e.preventDefault()
    if (envoi) return
    const refus = verifierMotif(motif, p.motifFacultatif)
    if (refus) {
      setErreur(refus)
      return
    }
    setEnvoi(true)
    setErreur(null)
    try {
      await p.onConfirmer(motif.trim())
      onFermer()
    } catch (err) {
      setErreur(messageErreur(err))
      setEnvoi(false)
    }
  }

  const libelle = p.libelleMotif ?? 'Motif'
  return (
    <dialog {...proprietes} className={styles.dialogue} aria-labelledby={`${id}-titre`}>
      <form onSubmit={envoyer} noValidate className={styles.formulaire}>
        <h2 id={`${id}-titre`} className={styles.titre}>
          {p.titre}
        </h2>
        {p.description ? <div className={styles.description}>{p.description}</div> : null}
        <div className="champ">
          <label htmlFor={`${id}-motif`}>
            {libelle}
            {p.motifFacultatif ? ' (facultatif)' : ''}
          </label>
          <textarea
            ref={champ}
            id={`${id}-motif`}
            rows={4}
            maxLength={600}
            value={motif}
            required={!p.motifFacultatif}
            aria-invalid={erreur ? true : undefined}
            aria-describedby={erreur ? `${id}-erreur` : `${id}-aide`}
            onInput={(e) => setMotif(e.currentTarget.value)}
          />
          {erreur ? (
            <p id={`${id}-erreur`} className="message-erreur" role="alert">
              {erreur}
            </p>
          ) : (
            <p id={`${id}-aide`} className="aide">
              Il sera inscrit au journal avec votre nom.
            </p>
          )}
        </div>
        <div className={styles.boutons}>
          <button type="button" className="bouton" onClick={onFermer} disabled={envoi}>
            Annuler
          </button>
          <button type="submit" className="bouton" data-variante={p.variante ?? 'principal'} disabled={envoi}>
            {envoi ? 'Envoi…' : p.libelleConfirmer}
          </button>
        </div>
      </form>
    </dialog>
  )
}
