/*
 * Draws one dispute as a card: the family's words, the order, the contacts, the timeline and, once
 * settled, the outcome. It keeps no state and sends nothing; the caller decides whether settling
 * is offered by passing onRegler or not. The presence of a settlement switches the card from time
 * elapsed since opening to the settlement block at the bottom.
 */
import { Lien } from '#/app/routeur.tsx'
import { Telephone } from '#/composants/telephone.tsx'
import { dateHeure, duree, fcfa } from '#/core/format.ts'
import { referenceCommande } from '#/core/lecture.ts'
import type { Litige } from '#/donnees/litiges.ts'
import {
  LIBELLES_ISSUE,
  libelleEtape,
  libellePaiement,
  libelleStatut,
  resumeCommande,
} from './libelles_commande.ts'
import styles from './litiges_page.module.css'

function Reservation({ litige }: { readonly litige: Litige }) {
  const { montantReservation, statutPaiement } = litige.commande
  // Tested before the status, so a payment status without an amount is never shown. An amount of
  // 500 with PAYE reads "500 F, payée"; with a null status the amount stands alone.
  if (montantReservation <= 0) return <>Aucune</>
  return (
    <>
      {fcfa(montantReservation)}
      {statutPaiement ? `, ${libellePaiement(statutPaiement)}` : ''}
    </>
  )
}

/**
 * NonNullable leaves the check to the caller, which renders this only when a settlement exists.
 * The outcome label has no fallback, unlike the order's other labels: a new outcome needs its
 * entry in LIBELLES_ISSUE. The refund is worded as still to be made, since this flag records the
 * decision and not a payment.
 */
function Reglement({ reglement }: { readonly reglement: NonNullable<Litige['reglement']> }) {
  return (
    <div className={styles.reglement}>
      <h3 className={styles.sousTitre}>Règlement</h3>
      <p className={styles.issue}>
        {LIBELLES_ISSUE[reglement.issue]}
        {reglement.rembourser ? ' · réservation à rembourser' : ' · sans remboursement'}
      </p>
      {reglement.note ? <p className={styles.note}>{reglement.note}</p> : null}
      <p className={styles.par}>
        Réglé le <time dateTime={reglement.regleLe.toISOString()}>{dateHeure(reglement.regleLe)}</time>
        {reglement.operateur.nom ? ` par ${reglement.operateur.nom}` : ''}
      </p>
    </div>
  )
}

interface Proprietes {
  readonly litige: Litige
  /**
   * Left out, the card has no button at all, rather than a disabled one.
   */
  readonly onRegler?: () => void
}

/** One dispute: what the family says, the order's facts and life, who to call, and its outcome. */
export function CarteLitige({ litige: l, onRegler }: Proprietes) {
  // Ties the article to its heading, which gives the card its accessible name. It is built from
  // the order's id, so two cards for one order on the same page would clash.
  const idTitre = `litige-${l.commandeId}`
  // Worked out at render from the browser's clock; it does not advance until the card renders
  // again. A dispute opened 90 seconds ago gives 1.5.
  const minutes = (Date.now() - l.ouvertLe.getTime()) / 60_000
  // Below one minute there is no duration to tell. This also covers a browser clock running
  // behind: an opening time slightly in the future gives a negative number and still reads "à
  // l’instant".
  const ouvertDepuis = minutes < 1 ? 'à l’instant' : `depuis ${duree(minutes)}`
  // The tabIndex of -1 lets code focus the card without adding it to the tab order, which the page
  // uses after a settlement. The seller's line pairs the seller's name with the depot's phone.
  // Timeline keys join step and time, so a step that comes back at another time keeps its own key.
  return (
    <article className={`carte ${styles.carte}`} aria-labelledby={idTitre} data-ligne="" tabIndex={-1}>
      <header className={styles.entete}>
        <div>
          <h2 id={idTitre} className={styles.titre}>
            Commande {referenceCommande(l.numero)} · {l.depot.nom}
          </h2>
          <p className={styles.ouvert}>
            Litige ouvert le <time dateTime={l.ouvertLe.toISOString()}>{dateHeure(l.ouvertLe)}</time>
            {l.reglement ? null : ` · ${ouvertDepuis}`}
          </p>
        </div>
        {onRegler ? (
          <button
            type="button"
            className="bouton"
            data-variante="principal"
            onClick={onRegler}
            aria-label={`Régler le litige de la commande ${referenceCommande(l.numero)}`}
          >
            Régler
          </button>
        ) : null}
      </header>

      <div className={styles.corps}>
        <div className={styles.colonne}>
          <h3 className={styles.sousTitre}>Ce que dit la famille</h3>
          <blockquote className={styles.detail}>{l.detail}</blockquote>
          <h3 className={styles.sousTitre}>La commande</h3>
          <dl className={styles.faits}>
            <div>
              <dt>Commande</dt>
              <dd>{resumeCommande(l.commande)}</dd>
            </div>
            <div>
              <dt>Total</dt>
              <dd>{fcfa(l.commande.montantTotal)}</dd>
            </div>
            <div>
              <dt>Réservation</dt>
              <dd>
                <Reservation litige={l} />
              </dd>
            </div>
            <div>
              <dt>Statut</dt>
              <dd>{libelleStatut(l.commande.statut)}</dd>
            </div>
          </dl>
        </div>

        <div className={styles.colonne}>
          <h3 className={styles.sousTitre}>Contacts</h3>
          <dl className={styles.faits}>
            <div>
              <dt>Famille</dt>
              <dd>
                {l.famille.nom ? `${l.famille.nom} · ` : ''}
                <Telephone numero={l.famille.telephone} />
              </dd>
            </div>
            <div>
              <dt>Dépôt</dt>
              <dd>
                <Lien vers={`/depots/${encodeURIComponent(l.depot.id)}`}>{l.depot.nom}</Lien>
              </dd>
            </div>
            <div>
              <dt>Vendeur</dt>
              <dd>
                {l.vendeur.nom ? `${l.vendeur.nom} · ` : ''}
                <Telephone numero={l.depot.telephone} />
              </dd>
            </div>
          </dl>
          <h3 className={styles.sousTitre}>Chronologie</h3>
          <ol className={styles.chronologie}>
            {l.chronologie.map((e) => (
              <li key={`${e.etape}-${e.le.toISOString()}`} data-etape={e.etape}>
                <span className={styles.etape}>{libelleEtape(e.etape)}</span>
                <time dateTime={e.le.toISOString()}>{dateHeure(e.le)}</time>
              </li>
            ))}
          </ol>
        </div>
      </div>

      {l.reglement ? <Reglement reglement={l.reglement} /> : null}
    </article>
  )
}
