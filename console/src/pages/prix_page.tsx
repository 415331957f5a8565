/*
 * Lists the price proposals awaiting a decision and lets an operator approve one with a click or
 * refuse it with a reason. Both paths send the decision, announce the outcome in a toast, then run
 * suite, which reads the list again before it moves the focus. During an approval the row's id
 * sits in the enCours ref, copied into the occupes state for drawing. A refusal goes through the
 * dialog opened by aRefuser, and whether refuser resolves or rejects decides if that dialog
 * closes.
 */
import { useRef, useState } from 'react'
import { Lien } from '#/app/routeur.tsx'
import { DialogueMotif } from '#/composants/dialogue_motif.tsx'
import { EntetePage } from '#/composants/entete_page.tsx'
import { type Colonne, TableDonnees } from '#/composants/table_donnees.tsx'
import { afficherToast } from '#/composants/toasts.tsx'
import { messageErreur } from '#/core/api.ts'
import { dateHeure, duree, fcfa } from '#/core/format.ts'
import { estConflit } from '#/core/requetes.ts'
import {
  clesPrix,
  type PrixAValider,
  refuserPrix,
  usePrixAValider,
  validerPrix,
  variation,
} from '#/donnees/prix.ts'
import { useSuivreATraiter } from '#/donnees/suivi_a_traiter.ts'
import { focaliserLigne } from './focus_ligne.ts'
import styles from './prix_page.module.css'

/**
 * Tests for null rather than falsiness, so an amount of 0 is still formatted as a price.
 */
const texteMontant = (m: number | null, aucun: string) => (m === null ? aucun : fcfa(m))

/** "12 000 F → 12 500 F", read aloud as "12 000 F, proposé : 12 500 F". */
function Evolution({ actuel, propose }: { readonly actuel: number | null; readonly propose: number | null }) {
  // Must come before the equality test: null equals null, and the cell would otherwise read
  // "Aucun, inchangé".
  if (actuel === null && propose === null) return <span className={styles.aucun}>Non proposé</span>
  if (actuel === propose)
    return (
      <span className={styles.evolution}>
        <span className={styles.ligneMontants}>{texteMontant(actuel, 'Aucun')}</span>
        <span className={styles.variation}>inchangé</span>
      </span>
    )
  // The percentage is a whole number (15 000 → 15 500 gives +3 %), so a small change can come out
  // as 0; neither 0 nor null draws a badge. For a fall the sign is written by hand and the value
  // negated: -5 reads "−5 %".
  const v = variation(actuel, propose)
  return (
    <span className={styles.evolution}>
      <span className={styles.ligneMontants}>
        <span className={styles.actuel}>{texteMontant(actuel, 'Aucun')}</span>{' '}
        <span aria-hidden="true" className={styles.fleche}>
          →
        </span>
        <span className="visuellement-cache">, proposé :</span>{' '}
        <strong className={styles.propose}>{texteMontant(propose, 'Retiré')}</strong>
      </span>
      {v !== null && v !== 0 ? (
        <span className={styles.variation} data-sens={v > 0 ? 'hausse' : 'baisse'}>
          {v > 0 ? `+${v}` : `−${-v}`} %
        </span>
      ) : null}
    </span>
  )
}

/**
 * The age is worked out while rendering, so it moves on only when the table is drawn again. A date
 * slightly ahead of this machine's clock gives negative minutes and also reads "à l’instant".
 */
function depuis(d: Date): string {
  const minutes = (Date.now() - d.getTime()) / 60_000
  return minutes < 1 ? 'à l’instant' : `il y a ${duree(minutes)}`
}

const colonnes: Colonne<PrixAValider>[] = [
  {
    entete: 'Dépôt et format',
    // The id is encoded because it becomes one segment of the path; a slash in it would otherwise
    // change the route.
    cellule: (p) => (
      <span className={styles.depot}>
        <Lien vers={`/depots/${encodeURIComponent(p.depot.id)}`}>{p.depot.nom}</Lien>{' '}
        <span className={styles.format}>{p.format}</span>
      </span>
    ),
  },
  {
    entete: 'Recharge',
    cellule: (p) => <Evolution actuel={p.actuel.recharge} propose={p.propose.recharge} />,
  },
  {
    entete: 'Première bouteille',
    cellule: (p) => <Evolution actuel={p.actuel.premiere} propose={p.propose.premiere} />,
  },
  {
    entete: 'Proposé',
    cellule: (p) => (
      <>
        <time className={styles.date} dateTime={p.proposeLe.toISOString()}>
          {dateHeure(p.proposeLe)}
        </time>
        <span className={styles.depuis}>{depuis(p.proposeLe)}</span>
      </>
    ),
    largeur: '12rem',
  },
]

/**
 * Gives for example "Dépôt Gaz Angré, B6". The toasts, the button labels, the row names and the
 * dialog title share it, so the same price is named alike everywhere; the tests find rows and
 * buttons by this text.
 */
const nomPrix = (p: PrixAValider) => `${p.depot.nom}, ${p.format}`

export default function PrixPage() {
  const requete = usePrixAValider()
  // Ties this list's query key to the dashboard's count of prices to handle: when that count
  // changes, the list is read again.
  useSuivreATraiter('prix', clesPrix.aValider)
  const cadre = useRef<HTMLDivElement>(null)
  // the ref stops a second click in the same instant; the state draws the busy button
  const enCours = useRef(new Set<string>())
  const [occupes, setOccupes] = useState<ReadonlySet<string>>(new Set())
  // The index is kept with the price because the focus has to return to that position after the
  // refusal, when the row itself may be gone.
  const [aRefuser, setARefuser] = useState<{ prix: PrixAValider; index: number } | null>(null)
  const lignes = requete.data

  const occuper = (id: string, oui: boolean) => {
    if (oui) enCours.current.add(id)
    else enCours.current.delete(id)
    // A new Set each time: React compares state by reference, so handing it the mutated ref's own
    // Set would not redraw the buttons.
    setOccupes(new Set(enCours.current))
  }

  /** The list asked again, then the focus on the row now where the decided one was. */
  const suite = async (index: number) => {
    // Awaited before focusing, or the focus would land on the decided row just before it goes.
    // With two rows and the first decided, index 0 is the former second row once the read is done.
    await requete.refetch()
    focaliserLigne(cadre.current, index)
  }

  // Approves one price. The guard and occuper run before the first await, so a second click finds
  // the id already in the ref even if React has not redrawn yet.
  const valider = async (p: PrixAValider, index: number) => {
    if (enCours.current.has(p.id)) return
    occuper(p.id, true)
    try {
      await validerPrix(p.id)
      afficherToast(`Prix validé : ${nomPrix(p)}. Les familles voient le nouveau prix.`)
      await suite(index)
    } catch (e) {
      // another operator's decision is news, not a fault
      afficherToast(messageErreur(e), estConflit(e) ? 'info' : 'erreur')
      // After a conflict the row is already decided, so the list is read again as after a success.
      // After other failures the list stays as it is and the operator can try again.
      if (estConflit(e)) await suite(index)
    } finally {
      // Runs after suite, so the row stays busy until the fresh list is in and an already decided
      // price does not offer its button again.
      occuper(p.id, false)
    }
  }

  // Run by the dialog's confirm button. Resolving means the refusal is over, by this operator or
  // another; rejecting hands the error back to the dialog, which shows its message and keeps the
  // reason as typed.
  const refuser = async (p: PrixAValider, index: number, motif: string) => {
    try {
      await refuserPrix(p.id, motif)
    } catch (e) {
      // decided by someone else: nothing left to refuse, the dialog closes on the fresh list
      if (!estConflit(e)) throw e
      afficherToast(messageErreur(e), 'info')
      await suite(index)
      return
    }
    // Outside the try, so the catch deals only with a failure of the request itself.
    afficherToast(`Prix refusé : ${nomPrix(p)}. L’ancien prix reste en vigueur.`)
    await suite(index)
  }

  return (
    <>
      <EntetePage
        titre="Prix à valider"
        sousTitre={
          lignes
            ? lignes.length === 0
              ? 'Aucune proposition en attente'
              : `${lignes.length} proposition${lignes.length > 1 ? 's' : ''} en attente, la plus ancienne en premier`
            : undefined
        }
      />
      <p className={styles.explication}>
        Un prix validé est aussitôt celui que voient les familles, et le vendeur en est prévenu. Un prix
        refusé laisse l’ancien en place ; le vendeur reçoit votre motif.
      </p>
      <div ref={cadre} className={styles.tableau}>
        <TableDonnees
          legende="Prix à valider"
          colonnes={colonnes}
          lignes={lignes}
          cle={(p) => p.id}
          vide="Aucun prix n’attend de validation."
          chargement={requete.isFetching}
          erreur={requete.error}
          onReessayer={() => void requete.refetch()}
          nomLigne={(p) =>
            `${nomPrix(p)} : recharge ${texteMontant(p.actuel.recharge, 'aucun')} vers ${texteMontant(p.propose.recharge, 'aucun')}`
          }
          actions={(p) => {
            // Looked up by reference in the array given to the table, it is the row's position at
            // drawing time, which valider and the dialog later pass on to suite.
            const index = lignes?.indexOf(p) ?? 0
            // Drawn with aria-disabled rather than disabled, so the button keeps the focus while
            // busy. It stays clickable, which is why both handlers rely on the ref.
            const occupe = occupes.has(p.id)
            return (
              <span className={styles.actionsLigne}>
                <button
                  type="button"
                  className={`bouton ${styles.action}`}
                  data-variante="principal"
                  aria-disabled={occupe ? true : undefined}
                  aria-label={`Valider le prix ${nomPrix(p)}`}
                  onClick={() => void valider(p, index)}
                >
                  {occupe ? 'Validation…' : 'Valider'}
                </button>
                <button
                  type="button"
                  className={`bouton ${styles.action}`}
                  aria-disabled={occupe ? true : undefined}
                  aria-label={`Refuser le prix ${nomPrix(p)}`}
                  onClick={() => {
                    // A price whose approval is under way cannot be refused as well. The ref is
                    // read rather than occupes, as the state seen by this handler dates from the
                    // last render.
                    if (!enCours.current.has(p.id)) setARefuser({ prix: p, index })
                  }}
                >
                  Refuser
                </button>
              </span>
            )
          }}
        />
      </div>
      {aRefuser ? (
        <DialogueMotif
          titre={`Refuser le prix ${nomPrix(aRefuser.prix)}`}
          description={
            <p>
              Recharge proposée : {texteMontant(aRefuser.prix.propose.recharge, 'aucune')} (actuellement{' '}
              {texteMontant(aRefuser.prix.actuel.recharge, 'aucun prix')}). L’ancien prix reste en vigueur et
              le vendeur reçoit ce motif.
            </p>
          }
          libelleMotif="Motif du refus"
          libelleConfirmer="Refuser le prix"
          variante="danger"
          onConfirmer={(motif) => refuser(aRefuser.prix, aRefuser.index, motif)}
          onFermer={() => setARefuser(null)}
        />
      ) : null}
    </>
  )
}
