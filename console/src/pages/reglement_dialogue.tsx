/*
 * Collects the decision on a dispute in a modal form and hands it to the caller. On submit the
 * outcome and the note are checked here first; onConfirmer is then awaited, and the dialog closes
 * if it resolves or shows the error and keeps the fields if it rejects. The envoi flag ties the
 * parts together: it blocks a second submit, disables both buttons and is passed to
 * useDialogueModal as its busy state.
 */
import { type FormEvent, useId, useState } from 'react'
import { useDialogueModal } from '#/composants/dialogue_modal.ts'
import styles from '#/composants/dialogue_motif.module.css'
import { messageErreur } from '#/core/api.ts'
import { fcfa } from '#/core/format.ts'
import { referenceCommande } from '#/core/lecture.ts'
import {
  type DecisionLitige,
  ISSUE_MANQUANTE,
  ISSUES_LITIGE,
  type IssueLitige,
  type Litige,
  verifierNote,
} from '#/donnees/litiges.ts'
import { LIBELLES_ISSUE } from './libelles_commande.ts'
import propres from './reglement_dialogue.module.css'

/**
 * Typed as a full Record, so adding an outcome to IssueLitige fails to compile until its help text
 * is written here. Each text is tied to its radio button through aria-describedby.
 */
const AIDES_ISSUE: Record<IssueLitige, string> = {
  LIVREE: 'La famille a reçu sa commande : elle passe en « Livrée » pour la famille et le vendeur.',
  ANNULEE: 'La commande passe en « Annulée » ; ses bouteilles reviennent au stock du dépôt.',
}

interface Proprietes {
  /**
   * Besides the order number, it decides through remboursable whether the refund box is offered,
   * and gives the amount shown beside it.
   */
  readonly litige: Litige
  /** Settles; a rejection keeps the form as typed with the message under it, resolving closes it. */
  readonly onConfirmer: (d: DecisionLitige) => Promise<void>
  /**
   * Goes to useDialogueModal; the form itself calls the fermer the hook gives back.
   */
  readonly onFermer: () => void
}

/**
 * Settling a dispute: its outcome, a note for the journal and, when a paid reservation exists,
 * whether it is owed back. A modal `dialog` as the reason dialog is: Escape or "Annuler" closes it
 * and the focus goes back to "Régler".
 */
export function DialogueReglement({ litige, onConfirmer, onFermer: fermerDialogue }: Proprietes) {
  // Prefix of the element ids and of the radio group's name, so that they stay unique in the page.
  const id = useId()
  // Null until the operator picks one: no outcome is preselected, so settling always takes an
  // explicit choice.
  const [issue, setIssue] = useState<IssueLitige | null>(null)
  const [note, setNote] = useState('')
  const [rembourser, setRembourser] = useState(false)
  // One slot per place where a message shows: under the outcomes, under the note, and above the
  // buttons for a failed send.
  const [erreurs, setErreurs] = useState<{ issue?: string; note?: string; envoi?: string }>({})
  const [envoi, setEnvoi] = useState(false)

  // The prop was renamed fermerDialogue so that onFermer can name the hook's own closing function,
  // used both by "Annuler" and after a successful send.
  const { proprietes, fermer: onFermer } = useDialogueModal({
    premier: (d) => d.querySelector<HTMLInputElement>('input[type="radio"]'),
    occupe: envoi,
    onFermer: fermerDialogue,
  })
  const ref = proprietes.ref

  const envoyer = async (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault()
    if (envoi) return
    // Both fields are checked before anything is returned, so both messages can show at once. The
    // form is noValidate, so `required` on the note does not block a submit; this check does. No
    // outcome with a valid note gives the missing-outcome message and an undefined note.
    const refus = { issue: issue ? undefined : ISSUE_MANQUANTE, note: verifierNote(note) ?? undefined }
    if (refus.issue || refus.note) {
      setErreurs(refus)
      // The focus goes to the first field at fault in the order of the form: with both missing,
      // the first radio button rather than the note.
      const champ = refus.issue ? 'input[type="radio"]' : 'textarea'
      ref.current?.querySelector<HTMLElement>(champ)?.focus()
      return
    }
    setEnvoi(true)
    setErreurs({})
    try {
      // The cast holds because a null issue has already returned above, which the compiler cannot
      // follow through refus. Joining rembourser with remboursable makes it false for a dispute
      // without a refundable payment, where the box is not drawn.
      await onConfirmer({ issue: issue as IssueLitige, note, rembourser: litige.remboursable && rembourser })
      onFermer()
    } catch (err) {
      setErreurs({ envoi: messageErreur(err) })
      // Reset on failure only: after a success envoi stays true, so the buttons do not come back
      // to life while the dialog closes.
      setEnvoi(false)
    }
  }

  // The amount is added to the label only when above zero: 500 gives "Rembourser la réservation
  // (500 F)", 0 leaves the brackets out.
  const reservation = litige.commande.montantReservation
  return (
    <dialog {...proprietes} className={styles.dialogue} aria-labelledby={`${id}-titre`}>
      <form onSubmit={envoyer} noValidate className={styles.formulaire}>
        <h2 id={`${id}-titre`} className={styles.titre}>
          Régler le litige de la commande {referenceCommande(litige.numero)}
        </h2>
        <fieldset
          className={propres.choix}
          aria-describedby={erreurs.issue ? `${id}-erreur-issue` : undefined}
        >
          <legend className={propres.legende}>Issue du litige</legend>
          {ISSUES_LITIGE.map((i) => (
            <label key={i} className={propres.option}>
              <input
                type="radio"
                name={`${id}-issue`}
                value={i}
                checked={issue === i}
                onChange={() => {
                  setIssue(i)
                  // Clears the outcome's message alone; one under the note stays until the note is
                  // edited. Here `e` is the previous errors, not an event.
                  setErreurs((e) => ({ ...e, issue: undefined }))
                }}
                aria-describedby={`${id}-aide-${i}`}
              />
              <span>
                <span className={propres.libelleOption}>{LIBELLES_ISSUE[i]}</span>
                <span id={`${id}-aide-${i}`} className={propres.aideOption}>
                  {AIDES_ISSUE[i]}
                </span>
              </span>
            </label>
          ))}
          {erreurs.issue ? (
            <p id={`${id}-erreur-issue`} className="message-erreur" role="alert">
              {erreurs.issue}
            </p>
          ) : null}
        </fieldset>

        {litige.remboursable ? (
          <label className={propres.option}>
            <input
              type="checkbox"
              checked={rembourser}
              onChange={(e) => setRembourser(e.currentTarget.checked)}
              aria-describedby={`${id}-aide-remboursement`}
            />
            <span>
              <span className={propres.libelleOption}>
                Rembourser la réservation{reservation > 0 ? ` (${fcfa(reservation)})` : ''}
              </span>
              <span id={`${id}-aide-remboursement`} className={propres.aideOption}>
                Elle rejoint la page Remboursements, d’où le remboursement est envoyé à la famille.
              </span>
            </span>
          </label>
        ) : (
          <p className={propres.sansRemboursement}>Aucune réservation payée : rien à rembourser.</p>
        )}

        <div className="champ">
          <label htmlFor={`${id}-note`}>Note</label>
          <textarea
            id={`${id}-note`}
            rows={4}
            maxLength={1100}
            value={note}
            required
            aria-invalid={erreurs.note ? true : undefined}
            aria-describedby={erreurs.note ? `${id}-erreur-note` : `${id}-aide-note`}
            onInput={(e) => {
              setNote(e.currentTarget.value)
              // Only when there is a message to clear, so ordinary typing does not touch the
              // errors. Clearing it also brings the help text back and points aria-describedby at
              // it again.
              if (erreurs.note) setErreurs((avant) => ({ ...avant, note: undefined }))
            }}
          />
          {erreurs.note ? (
            <p id={`${id}-erreur-note`} className="message-erreur" role="alert">
              {erreurs.note}
            </p>
          ) : (
            <p id={`${id}-aide-note`} className="aide">
              Ce que vous avez constaté et décidé ; elle est inscrite au journal avec votre nom.
            </p>
          )}
        </div>

        {erreurs.envoi ? (
          <p className="message-erreur" role="alert">
            {erreurs.envoi}
          </p>
        ) : null}
        <div className={styles.boutons}>
          <button type="button" className="bouton" onClick={onFermer} disabled={envoi}>
            Annuler
          </button>
          <button type="submit" className="bouton" data-variante="principal" disabled={envoi}>
            {envoi ? 'Envoi…' : 'Régler le litige'}
          </button>
        </div>
      </form>
    </dialog>
  )
}
