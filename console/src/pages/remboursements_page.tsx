/*
 * Shows the refunds owed to families or those already made, depending on the address, and lets the
 * operator send an owed one. The tab links change the address parameter, which selects the query,
 * the texts and whether the rows have a button. A click runs lancer: it marks the payment busy,
 * sends the refund, turns the answer into a toast, reads the list again, then frees the row and
 * places the focus. As on the price page, a ref guards against repeated clicks and a state copy
 * draws the busy button.
 */
import { useQueryClient } from '@tanstack/react-query'
import { useRef, useState } from 'react'
import { Lien, useParametres } from '#/app/routeur.tsx'
import { EntetePage } from '#/composants/entete_page.tsx'
import { type Colonne, TableDonnees } from '#/composants/table_donnees.tsx'
import { Telephone } from '#/composants/telephone.tsx'
import { afficherToast } from '#/composants/toasts.tsx'
import { messageErreur } from '#/core/api.ts'
import { dateHeure, fcfa } from '#/core/format.ts'
import { referenceCommande } from '#/core/lecture.ts'
import { estConflit } from '#/core/requetes.ts'
import {
  actionRemboursement,
  clesRemboursements,
  etatRemboursements,
  type Remboursement,
  type ResultatRemboursement,
  rembourser,
  useRemboursements,
} from '#/donnees/remboursements.ts'
import { useSuivreATraiter } from '#/donnees/suivi_a_traiter.ts'
import { focaliserLigne } from './focus_ligne.ts'
import { libelleMotifRemboursement } from './libelles_commande.ts'
import { OngletsEtat } from './onglets_etat.tsx'
import styles from './remboursements_page.module.css'

/**
 * The order matters: OngletsEtat drops the parameter from the address for the first entry, so that
 * entry has to be the state the page takes when none is given. `as const` keeps the literal
 * values, from which the tabs infer their state type.
 */
const ONGLETS = [
  { etat: 'dus', libelle: 'À rembourser' },
  { etat: 'faits', libelle: 'Remboursés' },
] as const

/**
 * Used both in the row and in the toast when a failure comes without a reason.
 */
const RAISON_INCONNUE = 'raison non précisée'

/**
 * Draws the refund's progress. No tracking means none has been sent yet; the pending and failed
 * states return early, and what remains is shown as refunded. The number of attempts is given only
 * from the second on, for example "(2 tentatives)".
 */
function Etat({ r }: { readonly r: Remboursement }) {
  const suivi = r.remboursement
  if (!suivi) return <span className={styles.etat}>À rembourser</span>
  if (suivi.statut === 'EN_COURS')
    return (
      <span className={styles.etat} data-statut="EN_COURS">
        En attente de la passerelle
      </span>
    )
  if (suivi.statut === 'ECHOUE')
    return (
      <>
        <span className={styles.etat} data-statut="ECHOUE">
          Échec
        </span>
        <span className={styles.raison}>
          {suivi.raisonEchec ?? RAISON_INCONNUE}
          {suivi.tentatives > 1 ? ` (${suivi.tentatives} tentatives)` : ''}
        </span>
      </>
    )
  return (
    <>
      <span className={styles.etat} data-statut="CONFIRME">
        Remboursé
      </span>
      {suivi.confirmeLe ? (
        <time className={styles.raison} dateTime={suivi.confirmeLe.toISOString()}>
          {dateHeure(suivi.confirmeLe)}
        </time>
      ) : null}
    </>
  )
}

const colonnes: Colonne<Remboursement>[] = [
  {
    entete: 'Commande',
    cellule: (r) => (
      <>
        <span className={styles.numero}>{referenceCommande(r.numero)}</span>
        <Lien vers={`/depots/${encodeURIComponent(r.depot.id)}`}>{r.depot.nom}</Lien>
        <span className={styles.secondaire}>Paiement {r.reference}</span>
      </>
    ),
  },
  {
    entete: 'Motif',
    // The date is optional; without it the reason stands alone.
    cellule: (r) => (
      <>
        {libelleMotifRemboursement(r.motif)}
        {r.duLe ? (
          <span className={styles.secondaire}>
            dû depuis le <time dateTime={r.duLe.toISOString()}>{dateHeure(r.duLe)}</time>
          </span>
        ) : null}
      </>
    ),
  },
  {
    entete: 'Famille',
    // The name can be missing; the telephone is shown either way, so the family can still be
    // reached.
    cellule: (r) => (
      <>
        {r.famille.nom ? <span className={styles.nom}>{r.famille.nom}</span> : null}
        <Telephone numero={r.famille.telephone} />
      </>
    ),
  },
  {
    entete: 'Montant',
    cellule: (r) => <strong>{fcfa(r.montant)}</strong>,
    alignement: 'droite',
    largeur: '6rem',
  },
  { entete: 'État', cellule: (r) => <Etat r={r} /> },
]

/** What the operator is told of the gateway's first answer. */
function annonce(r: Remboursement, res: ResultatRemboursement): [string, 'succes' | 'info' | 'erreur'] {
  // Reads "500 F de la commande #GZ-42" and fits into all three sentences below.
  const quoi = `${fcfa(r.montant)} de la commande ${referenceCommande(r.numero)}`
  if (res.statut === 'CONFIRME') return [`Remboursement confirmé : ${quoi} rendus à la famille.`, 'succes']
  if (res.statut === 'EN_COURS')
    return [`Remboursement de ${quoi} envoyé : en attente de la confirmation de la passerelle.`, 'info']
  // Trailing spaces and full stops are cut because the sentence adds its own: "Le compte du client
  // est fermé." would otherwise end in two. A reason that is null becomes RAISON_INCONNUE.
  return [
    `Le remboursement de ${quoi} a échoué : ${(res.raisonEchec ?? RAISON_INCONNUE).replace(/[\s.]+$/, '')}. Vous pouvez réessayer.`,
    'erreur',
  ]
}

export default function RemboursementsPage() {
  // The address is the only place the chosen tab is kept, so a reload or a shared link opens the
  // same one. A raw parameter goes through etatRemboursements before it selects a query.
  const etat = etatRemboursements(useParametres().get('etat'))
  const dus = etat === 'dus'
  const requete = useRemboursements(etat)
  // The key follows the tab, so a change in the dashboard's count refreshes the list being shown.
  useSuivreATraiter('remboursements', clesRemboursements.liste(etat))
  const client = useQueryClient()
  const cadre = useRef<HTMLDivElement>(null)
  // one request per payment at a time, whatever the clicks: the ref sees a second one at once
  const enCours = useRef(new Set<string>())
  const [occupes, setOccupes] = useState<ReadonlySet<string>>(new Set())
  const lignes = requete.data

  const occuper = (id: string, oui: boolean) => {
    if (oui) enCours.current.add(id)
    else enCours.current.delete(id)
    // A copy, since React would ignore a state update that hands it the same Set again.
    setOccupes(new Set(enCours.current))
  }

  // Sends one refund from the row at this index. The index is taken at the click, so after the new
  // read it points to the same row if it stayed, or to the one that took its place.
  const lancer = async (r: Remboursement, index: number) => {
    if (enCours.current.has(r.paiementId)) return
    occuper(r.paiementId, true)
    try {
      // A refund the gateway turns down is a normal result here, with statut ECHOUE, not an
      // exception; annonce gives it the error tone. The catch below is for requests that failed.
      const [message, genre] = annonce(r, await rembourser(r.paiementId))
      afficherToast(message, genre)
      // A confirmed refund moves to the other tab, so its cached list is marked stale. Not
      // awaited: the operator is looking at the owed list, and that one is read in the finally.
      void client.invalidateQueries({ queryKey: clesRemboursements.liste('faits') })
    } catch (e) {
      // a 409 (someone else refunded it) is news, not a fault; either way the row's state is read again
      afficherToast(messageErreur(e), estConflit(e) ? 'info' : 'erreur')
    } finally {
      // Read again after every outcome, because a request that failed on the way back may still
      // have gone through. The row is freed only afterwards, so the next click acts on its current
      // state. By default refetch does not reject on a failed read, so the two lines below still
      // run.
      await requete.refetch()
      occuper(r.paiementId, false)
      // After a failure this is the same row, now with "Réessayer"; after a confirmed refund it is
      // the next one.
      focaliserLigne(cadre.current, index)
    }
  }

  return (
    <>
      <EntetePage
        titre="Remboursements"
        sousTitre={
          lignes && dus
            ? lignes.length === 0
              ? 'Aucune réservation à rembourser'
              : `${lignes.length} réservation${lignes.length > 1 ? 's' : ''} à rembourser, la plus ancienne en premier`
            : lignes
              ? 'Les derniers remboursements confirmés, le plus récent en premier'
              : undefined
        }
      />
      <OngletsEtat libelle="Remboursements à afficher" onglets={ONGLETS} actuel={etat} />
      <div ref={cadre} className={styles.tableau}>
        <TableDonnees
          legende={dus ? 'Réservations à rembourser' : 'Réservations remboursées'}
          colonnes={colonnes}
          lignes={lignes}
          cle={(r) => r.paiementId}
          vide={
            dus ? 'Aucune réservation n’est à rembourser.' : 'Aucun remboursement confirmé pour l’instant.'
          }
          chargement={requete.isFetching}
          erreur={requete.error}
          onReessayer={() => void requete.refetch()}
          nomLigne={(r) =>
            `Commande ${referenceCommande(r.numero)}, ${fcfa(r.montant)}, ${libelleMotifRemboursement(r.motif)}`
          }
          actions={
            dus
              ? (r) => {
                  // The row's own state decides the button: none while the gateway is awaited or
                  // when there is nothing to do, "Réessayer" after a failure, "Rembourser" for a
                  // first attempt.
                  const action = actionRemboursement(r)
                  if (action === 'attendre' || action === 'aucune') return null
                  // Shown through aria-disabled, which leaves the button focusable and clickable;
                  // lancer's own check is what stops a second request.
                  const occupe = occupes.has(r.paiementId)
                  const libelle = action === 'reessayer' ? 'Réessayer' : 'Rembourser'
                  return (
                    <button
                      type="button"
                      className={`bouton ${styles.action}`}
                      data-variante={action === 'rembourser' ? 'principal' : undefined}
                      aria-disabled={occupe ? true : undefined}
                      aria-label={`${libelle} ${fcfa(r.montant)}, commande ${referenceCommande(r.numero)}`}
                      onClick={() => void lancer(r, lignes?.indexOf(r) ?? 0)}
                    >
                      {occupe ? 'Envoi…' : libelle}
                    </button>
                  )
                }
              : undefined
          }
        />
      </div>
    </>
  )
}
