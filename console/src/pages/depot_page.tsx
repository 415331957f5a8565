/*
 * Shows one depot to an operator and lets them activate or deactivate it. DepotPage loads the
 * depot by its id and hands it to Detail, which lays out the header, the details, the stock and
 * the recent orders, all from that single object. The header's button opens a dialog that asks for
 * a reason and sends the change. Nothing here alters the loaded depot by hand: the action names
 * the queries it touches, and the new state arrives as fresh data through the same props.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query'
import { useState } from 'react'
import { Lien } from '#/app/routeur.tsx'
import { DialogueMotif } from '#/composants/dialogue_motif.tsx'
import { EntetePage } from '#/composants/entete_page.tsx'
import { type Colonne, TableDonnees } from '#/composants/table_donnees.tsx'
import { Telephone } from '#/composants/telephone.tsx'
import { VueErreur } from '#/composants/vue_erreur.tsx'
import { dateHeure, fcfa, jour } from '#/core/format.ts'
import { referenceCommande } from '#/core/lecture.ts'
import { agir } from '#/donnees/action_operateur.ts'
import {
  type CommandeRecente,
  changerActivationDepot,
  chargerDepot,
  clesDepots,
  type DetailDepot,
  LIBELLES_DISPONIBILITE,
  LIBELLES_STATUT_PRIX,
  noteLisible,
  type StockDepot,
} from '#/donnees/depots.ts'
import { clesTableau, type StatutCommande } from '#/donnees/tableau.ts'
import styles from './depot_page.module.css'
import { EtatDepot } from './etat_depot.tsx'
import { libelleStatut, resumeCommande } from './libelles_commande.ts'
import pastille from './pastille.module.css'

/**
 * Partial on purpose: a status without an entry gives undefined, React then leaves `data-ton` out,
 * and the badge keeps its plain look.
 */
const TONS_STATUT: Partial<Record<StatutCommande, string>> = {
  NOUVELLE: 'attente',
  LIVREE: 'succes',
  LITIGE: 'danger',
}

/**
 * A full Record, unlike the order tones: an availability added to the type won't compile until it
 * has a tone here.
 */
const TONS_DISPONIBILITE: Record<StockDepot['disponibilite'], string> = {
  AVAILABLE: 'succes',
  LOW_STOCK: 'attente',
  OUT_OF_STOCK: 'danger',
}

/**
 * Only null becomes a dash. A price of 0 is still a price and goes through `fcfa`.
 */
const prix = (v: number | null) => (v === null ? '—' : fcfa(v))

/**
 * Kept outside the components, so the same array serves every render; the cells depend on nothing
 * but their row.
 */
const colonnesStock: Colonne<StockDepot>[] = [
  { entete: 'Format', cellule: (s) => <strong>{s.format}</strong>, largeur: '6rem' },
  { entete: 'Stock', cellule: (s) => s.quantite, alignement: 'droite', largeur: '6rem' },
  {
    entete: 'Disponibilité',
    cellule: (s) => (
      <span className={pastille.pastille} data-ton={TONS_DISPONIBILITE[s.disponibilite]}>
        {LIBELLES_DISPONIBILITE[s.disponibilite]}
      </span>
    ),
  },
  { entete: 'Recharge', cellule: (s) => prix(s.prixRecharge), alignement: 'droite' },
  { entete: 'Première bouteille', cellule: (s) => prix(s.prixPremiere), alignement: 'droite' },
  {
    entete: 'Prix proposé',
    // The proposed pair is shown only while it waits for a decision: with 6800 and 25500 proposed,
    // the cell reads “Recharge 6 800 F · première 25 500 F” under the badge, with a link to the
    // validation page. Either half may be null and then shows as a dash. In the other states the
    // badge stands alone, red for REFUSE and green otherwise.
    cellule: (s) =>
      s.statutPrix === 'EN_ATTENTE' ? (
        <>
          <span className={pastille.pastille} data-ton="attente">
            {LIBELLES_STATUT_PRIX.EN_ATTENTE}
          </span>
          <br />
          Recharge {prix(s.prixRechargePropose)} · première {prix(s.prixPremierePropose)}
          <br />
          <Lien vers="/prix">Voir les prix à valider</Lien>
        </>
      ) : (
        <span className={pastille.pastille} data-ton={s.statutPrix === 'REFUSE' ? 'danger' : 'succes'}>
          {LIBELLES_STATUT_PRIX[s.statutPrix]}
        </span>
      ),
  },
]

/**
 * `resumeCommande` is passed directly as the cell function, so it must go on accepting a whole
 * CommandeRecente as its first argument.
 */
const colonnesCommandes: Colonne<CommandeRecente>[] = [
  {
    entete: 'Commande',
    cellule: (c) => <span className={styles.reference}>{referenceCommande(c.numero)}</span>,
    largeur: '8rem',
  },
  { entete: 'Passée le', cellule: (c) => dateHeure(c.creeLe), largeur: '13rem' },
  { entete: 'Détail', cellule: resumeCommande },
  {
    entete: 'Statut',
    // A status missing from TONS_STATUT still shows its label, only without a tone.
    cellule: (c) => (
      <span className={pastille.pastille} data-ton={TONS_STATUT[c.statut]}>
        {libelleStatut(c.statut)}
      </span>
    ),
    largeur: '8rem',
  },
  { entete: 'Montant', cellule: (c) => fcfa(c.montantTotal), alignement: 'droite', largeur: '8rem' },
]

/**
 * One dialog for both directions, chosen from the depot's current state. Both share `confirmer`
 * and differ in their words and in what they demand: deactivating requires a reason and is styled
 * as dangerous, activating may go without one.
 */
function DialogueActivation({
  depot,
  onFermer,
}: {
  readonly depot: DetailDepot
  readonly onFermer: () => void
}) {
  const client = useQueryClient()
  // The action is the opposite of the present state: an active depot gives false here, so the
  // call, the success message and the dialog shown below are those of a deactivation.
  const activer = !depot.actif
  // The request is passed as a function, so `agir` decides when it runs. `cles` lists the data the
  // change makes stale: the depots and the dashboard. A new screen that shows a depot's state
  // under another key would have to be added here. The result is returned, so DialogueMotif
  // receives the outcome of its confirmation.
  const confirmer = (motif: string) =>
    agir(client, () => changerActivationDepot(depot.id, activer, motif), {
      succes: activer ? `${depot.nom} est de nouveau actif.` : `${depot.nom} est désactivé.`,
      cles: [clesDepots.tous, clesTableau.tableau],
    })
  return activer ? (
    <DialogueMotif
      titre={`Activer ${depot.nom} ?`}
      description={
        <p>
          Le dépôt apparaîtra de nouveau aux familles autour de lui et pourra recevoir des commandes. Le
          vendeur est prévenu.
        </p>
      }
      libelleConfirmer="Activer"
      libelleMotif="Motif de l’activation"
      motifFacultatif
      onConfirmer={confirmer}
      onFermer={onFermer}
    />
  ) : (
    <DialogueMotif
      titre={`Désactiver ${depot.nom} ?`}
      description={
        <>
          <p>
            Le dépôt n’apparaîtra plus aux familles et refusera les nouvelles commandes. Ses commandes en
            cours continuent normalement.
          </p>
          <p>Le vendeur est prévenu.</p>
        </>
      }
      libelleConfirmer="Désactiver"
      libelleMotif="Motif de la désactivation"
      variante="danger"
      onConfirmer={confirmer}
      onFermer={onFermer}
    />
  )
}

/**
 * The heading is hidden from sight but names the section through `aria-labelledby`. Its id is a
 * fixed string, so this card can appear only once in a document.
 */
function Fiche({ depot }: { readonly depot: DetailDepot }) {
  // The phone must be encoded in the link to the account: `+2250505050505` becomes
  // `%2B2250505050505`, whereas a bare + in a query string is read as a space and the search would
  // miss the number.
  return (
    <section aria-labelledby="titre-fiche" className={`carte ${styles.fiche}`}>
      <h2 id="titre-fiche" className="visuellement-cache">
        Fiche du dépôt
      </h2>
      <dl className={styles.infos}>
        <div>
          <dt>État</dt>
          <dd>
            <EtatDepot actif={depot.actif} />
          </dd>
        </div>
        <div>
          <dt>Adresse</dt>
          <dd>{depot.adresse}</dd>
        </div>
        <div>
          <dt>Vendeur</dt>
          <dd>
            {depot.vendeur.nom}
            {depot.vendeur.desactive ? (
              <>
                {' '}
                <span className={pastille.pastille} data-ton="danger">
                  Compte désactivé
                </span>
              </>
            ) : null}
            <br />
            <Telephone numero={depot.vendeur.telephone} />
            {' · '}
            <Lien vers={`/comptes?q=${encodeURIComponent(depot.vendeur.telephone)}`}>Voir son compte</Lien>
          </dd>
        </div>
        <div>
          <dt>Note des familles</dt>
          <dd>{noteLisible(depot.note, depot.nbAvis)}</dd>
        </div>
        <div>
          <dt>Inscrit le</dt>
          <dd>{jour(depot.creeLe)}</dd>
        </div>
      </dl>
    </section>
  )
}

/**
 * Receives a depot that is already loaded, so none of its parts handles waiting or errors. The
 * button's label and tone follow `depot.actif`, and so change by themselves when fresh data comes
 * in.
 */
function Detail({ depot }: { readonly depot: DetailDepot }) {
  // The dialog is mounted only while this is true, so closing it discards its state and each
  // opening starts anew.
  const [dialogue, setDialogue] = useState(false)
  // The stock rows are keyed by format, which supposes that a depot has at most one line per
  // format; orders are keyed by their id. `nomLigne` gives each row a spoken name, for instance
  // “B12, 0 en stock” followed by the availability.
  return (
    <>
      <EntetePage
        titre={depot.nom}
        sousTitre={depot.actif ? 'Visible des familles' : 'Retiré des listes des familles'}
        actions={
          <button
            type="button"
            className="bouton"
            data-variante={depot.actif ? 'danger' : 'principal'}
            onClick={() => setDialogue(true)}
          >
            {depot.actif ? 'Désactiver' : 'Activer'}
          </button>
        }
      />
      <div className={styles.grille}>
        <Fiche depot={depot} />
        <section aria-labelledby="titre-stock" className={styles.section}>
          <h2 id="titre-stock" className={styles.titreSection}>
            Stock et prix
          </h2>
          <TableDonnees
            legende="Stock et prix par format"
            colonnes={colonnesStock}
            lignes={depot.stocks}
            cle={(s) => s.format}
            nomLigne={(s) =>
              `${s.format}, ${s.quantite} en stock, ${LIBELLES_DISPONIBILITE[s.disponibilite]}`
            }
            vide="Ce dépôt ne propose encore aucun format."
          />
        </section>
        <section aria-labelledby="titre-commandes" className={styles.section}>
          <h2 id="titre-commandes" className={styles.titreSection}>
            Commandes récentes
          </h2>
          <TableDonnees
            legende="Commandes récentes du dépôt"
            colonnes={colonnesCommandes}
            lignes={depot.commandesRecentes}
            cle={(c) => c.id}
            nomLigne={(c) => `Commande ${referenceCommande(c.numero)}, ${libelleStatut(c.statut)}`}
            vide="Aucune commande pour ce dépôt."
          />
        </section>
        <p>
          <Lien vers={`/journal?type=DEPOT&objet=${encodeURIComponent(depot.id)}`}>
            Voir les actions des opérateurs sur ce dépôt
          </Lien>
        </p>
      </div>
      {dialogue ? <DialogueActivation depot={depot} onFermer={() => setDialogue(false)} /> : null}
    </>
  )
}

/**
 * The link back to the list stands outside the three cases below, so it is there while loading and
 * after a failure too.
 */
export default function DepotPage({ id }: { readonly id: string }) {
  // The id is part of the key, so each depot has its own cache entry and one depot's data never
  // shows under another's address.
  const requete = useQuery({
    queryKey: clesDepots.detail(id),
    // Passing the signal on lets the request be aborted when the query is cancelled, for instance
    // if the operator leaves before the answer.
    queryFn: ({ signal }) => chargerDepot(id, signal),
  })
  // The data is tested before the error, and the order matters: when a reload fails, the query
  // keeps the last data along with the error, and the depot stays on screen instead of giving way
  // to the error view. That view therefore appears only when nothing was ever loaded, and its
  // retry runs the same query again.
  return (
    <>
      <p className={styles.retour}>
        <Lien vers="/depots">← Tous les dépôts</Lien>
      </p>
      {requete.data ? (
        <Detail depot={requete.data} />
      ) : requete.error ? (
        <>
          <EntetePage titre="Dépôt" />
          <VueErreur
            titre="Ce dépôt n’a pas pu être chargé."
            erreur={requete.error}
            onReessayer={() => void requete.refetch()}
          />
        </>
      ) : (
        <>
          <EntetePage titre="Dépôt" />
          <p role="status">Chargement du dépôt…</p>
        </>
      )}
    </>
  )
}
