/*
 * Renders the operators' dashboard from two sources: the query returned by useTableau, which
 * carries the figures, and the state from useEtatFlux, which only feeds the badge in the header.
 * One dashboard object is handed down to four sections, which read it without changing it. The
 * section on unanswered orders also receives the time the data arrived, and adds the minutes
 * elapsed since then to the ages the backend sent. Until data exists, the page shows either an
 * error with a retry or a loading line.
 */
import { useEffect, useState } from 'react'
import { Lien } from '#/app/routeur.tsx'
import { EntetePage } from '#/composants/entete_page.tsx'
import { type Colonne, TableDonnees } from '#/composants/table_donnees.tsx'
import { Telephone } from '#/composants/telephone.tsx'
import { VueErreur } from '#/composants/vue_erreur.tsx'
import { duree, heure, jour } from '#/core/format.ts'
import { referenceCommande } from '#/core/lecture.ts'
import type { EtatFlux } from '#/donnees/flux_tableau.ts'
import {
  type CommandeSansReponse,
  STATUTS_COMMANDE,
  type StatutCommande,
  type Tableau,
} from '#/donnees/tableau.ts'
import { useEtatFlux, useTableau } from '#/donnees/tableau_direct.tsx'
import styles from './tableau_page.module.css'

/**
 * Typed over StatutCommande, so a status added to that type fails type checking until it gets a
 * label. The display order comes from STATUTS_COMMANDE, not from the order of these keys.
 */
const LIBELLES_STATUT: Record<StatutCommande, string> = {
  NOUVELLE: 'Nouvelles',
  ACCEPTEE: 'Acceptées',
  EN_ROUTE: 'En route',
  LIVREE: 'Livrées',
  ANNULEE: 'Annulées',
  LITIGE: 'En litige',
}

/**
 * The 30 seconds in the last text is plain wording, not computed from a constant, so it must be
 * edited by hand if that pace changes.
 */
const TEXTES_FLUX: Record<EtatFlux, string> = {
  connexion: 'Connexion…',
  direct: 'En direct',
  perdu: 'Connexion perdue — nouvelle tentative…',
  indisponible: 'Mise à jour toutes les 30 secondes',
}

/**
 * The status role lets screen readers announce a change of state, while data-etat exposes the same
 * state to the stylesheet; the dot is decorative and hidden from them.
 */
function EtatDirect({ etat }: { readonly etat: EtatFlux }) {
  return (
    <p className={styles.direct} data-etat={etat} role="status">
      <span className={styles.point} aria-hidden="true" />
      {TEXTES_FLUX[etat]}
    </p>
  )
}

/**
 * French keeps the singular up to 1: 0 gives "0 minute", 1 gives "1 minute", 10 gives "10
 * minutes".
 */
const enMinutes = (n: number) => `${n} minute${n > 1 ? 's' : ''}`

/** Re-renders every 30 s, so ages count up between two dashboards. */
function useMaintenant(): number {
  // Date.now is passed uncalled, so React runs it once for the initial state instead of on each
  // render.
  const [maintenant, setMaintenant] = useState(Date.now)
  useEffect(() => {
    const t = setInterval(() => setMaintenant(Date.now()), 30_000)
    // Without this, the timer would outlive the section and keep setting state after unmount.
    return () => clearInterval(t)
  }, [])
  return maintenant
}

function ATraiter({ tableau }: { readonly tableau: Tableau }) {
  // The path doubles as the list key below, so each card needs its own. A zero count keeps its
  // card and link, and only adds the data-vide attribute, which is left out entirely for other
  // counts.
  const cartes = [
    { vers: '/prix', libelle: 'Prix à valider', n: tableau.aTraiter.prix },
    { vers: '/litiges', libelle: 'Litiges ouverts', n: tableau.aTraiter.litiges },
    { vers: '/remboursements', libelle: 'Remboursements dus', n: tableau.aTraiter.remboursements },
  ]
  return (
    <section aria-labelledby="titre-a-traiter">
      <h2 id="titre-a-traiter" className={styles.titreSection}>
        À traiter
      </h2>
      <ul className={styles.aTraiter}>
        {cartes.map((c) => (
          <li key={c.vers}>
            <Lien vers={c.vers} className={styles.carteATraiter} data-vide={c.n === 0 ? '' : undefined}>
              <span className={styles.nombre}>{c.n}</span>
              <span className={styles.libelleATraiter}>{c.libelle}</span>
            </Lien>
          </li>
        ))}
      </ul>
    </section>
  )
}

function CommandesDuJour({ tableau }: { readonly tableau: Tableau }) {
  // Sums over the same list that draws the tiles, so the heading always equals their total,
  // cancelled and disputed orders included: 3 + 2 + 1 + 9 + 1 + 1 gives 17.
  const total = STATUTS_COMMANDE.reduce((n, s) => n + tableau.aujourdhui[s], 0)
  return (
    <section aria-labelledby="titre-jour" className={styles.section}>
      <h2 id="titre-jour" className={styles.titreSection}>
        Commandes du jour <span className={styles.compte}>{total}</span>
      </h2>
      <dl className={styles.statuts}>
        {STATUTS_COMMANDE.map((s) => (
          <div key={s} className={styles.statut} data-statut={s}>
            <dt>{LIBELLES_STATUT[s]}</dt>
            <dd>{tableau.aujourdhui[s]}</dd>
          </div>
        ))}
      </dl>
    </section>
  )
}

function SansReponse({ tableau, recuLe }: { readonly tableau: Tableau; readonly recuLe: number }) {
  // This value moves only every 30 s, so just after a refresh it can be earlier than recuLe; the
  // clamp to 0 below stops an age from dropping under the backend's figure. With 17 minutes
  // received at 10:15:00 and a tick at 10:17:30, 2.5 minutes floor to 2 and the row shows 19.
  const maintenant = useMaintenant()
  // the backend's age at its answer, plus the time since: the browser's clock may differ from its own
  const attente = (c: CommandeSansReponse) =>
    c.minutes + Math.max(0, Math.floor((maintenant - recuLe) / 60_000))
  // Built on each render because the waiting cell closes over attente, hence over the current
  // tick; memoizing the columns without that dependency would freeze the ages.
  const colonnes: Colonne<CommandeSansReponse>[] = [
    {
      entete: 'Commande',
      cellule: (c) => <span className={styles.reference}>{referenceCommande(c.numero)}</span>,
      largeur: '9rem',
    },
    {
      entete: 'Dépôt',
      cellule: (c) => (
        <>
          <Lien vers={`/depots/${encodeURIComponent(c.depot.id)}`}>{c.depot.nom}</Lien>
          <br />
          <Telephone numero={c.depot.telephone} />
        </>
      ),
    },
    {
      entete: 'Attente',
      cellule: (c) => <strong className={styles.attente}>{duree(attente(c))}</strong>,
      alignement: 'droite',
      largeur: '7rem',
    },
    { entete: 'Passée à', cellule: (c) => heure(c.creeLe), largeur: '6rem' },
    {
      entete: 'Vendeur',
      // An order may have no seller; a dash then fills the cell, and the depot's number remains
      // the one to call.
      cellule: (c) =>
        c.vendeur ? (
          <>
            {c.vendeur.nom}
            <br />
            <Telephone numero={c.vendeur.telephone} />
          </>
        ) : (
          '—'
        ),
    },
  ]
  // The heading count, the rows and the empty message all come from the same array, and the
  // threshold in both sentences is the backend's seuilMinutes. The row name goes through attente
  // too, so it agrees with the age shown in the cell.
  return (
    <section aria-labelledby="titre-sans-reponse" className={styles.section}>
      <h2 id="titre-sans-reponse" className={styles.titreSection}>
        Commandes sans réponse <span className={styles.compte}>{tableau.sansReponse.length}</span>
      </h2>
      <p className={styles.explication}>
        Encore « nouvelles » après {enMinutes(tableau.seuilMinutes)} : appelez le vendeur.
      </p>
      <TableDonnees
        legende="Commandes sans réponse"
        colonnes={colonnes}
        lignes={tableau.sansReponse}
        cle={(c) => c.commandeId}
        nomLigne={(c) =>
          `Commande ${referenceCommande(c.numero)}, ${c.depot.nom}, ${duree(attente(c))} d’attente`
        }
        vide={`Aucune commande n’attend de réponse depuis plus de ${enMinutes(tableau.seuilMinutes)}.`}
      />
    </section>
  )
}

function Ruptures({ tableau }: { readonly tableau: Tableau }) {
  // Derived from the dashboard type, so the columns follow any change in the shape of its entries.
  type Rupture = Tableau['depotsEnRupture'][number]
  const colonnes: Colonne<Rupture>[] = [
    {
      entete: 'Dépôt',
      // Encoding keeps an id containing a slash or a question mark within a single path segment.
      cellule: (d) => <Lien vers={`/depots/${encodeURIComponent(d.id)}`}>{d.nom}</Lien>,
    },
    { entete: 'Téléphone', cellule: (d) => <Telephone numero={d.telephone} />, largeur: '13rem' },
    {
      entete: 'En rupture',
      // The format itself is the React key, which requires that a depot not list the same one
      // twice.
      cellule: (d) => (
        <span className={styles.formats}>
          {d.formats.map((f) => (
            <span key={f} className={styles.format}>
              {f}
            </span>
          ))}
        </span>
      ),
      largeur: '9rem',
    },
  ]
  return (
    <section aria-labelledby="titre-ruptures" className={styles.section}>
      <h2 id="titre-ruptures" className={styles.titreSection}>
        Dépôts en rupture <span className={styles.compte}>{tableau.depotsEnRupture.length}</span>
      </h2>
      <TableDonnees
        legende="Dépôts en rupture"
        colonnes={colonnes}
        lignes={tableau.depotsEnRupture}
        cle={(d) => d.id}
        nomLigne={(d) => `${d.nom}, ${d.formats.join(' et ')} en rupture`}
        vide="Aucun dépôt actif n’est en rupture."
      />
    </section>
  )
}

export default function TableauPage() {
  const etat = useEtatFlux()
  const requete = useTableau()
  const tableau = requete.data
  // Data is tested before the error: the query keeps its last result when a later refetch fails,
  // so the dashboard stays on screen and the error view appears only when nothing was ever loaded.
  // The subtitle uses the backend's generation time, and the browser's date until then.
  return (
    <>
      <EntetePage
        titre="Tableau de bord"
        sousTitre={
          tableau ? `${jour(tableau.genereLe)} · à jour de ${heure(tableau.genereLe)}` : jour(new Date())
        }
        actions={<EtatDirect etat={etat} />}
      />
      {tableau ? (
        <div className={styles.grille}>
          <ATraiter tableau={tableau} />
          <CommandesDuJour tableau={tableau} />
          <SansReponse tableau={tableau} recuLe={requete.dataUpdatedAt} />
          <Ruptures tableau={tableau} />
        </div>
      ) : requete.error ? (
        <VueErreur
          titre="Le tableau de bord n’a pas pu être chargé."
          erreur={requete.error}
          onReessayer={() => void requete.refetch()}
        />
      ) : (
        <p className={styles.chargement} role="status">
          Chargement du tableau de bord…
        </p>
      )}
    </>
  )
}
