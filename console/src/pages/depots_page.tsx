/*
 * Lists the depots with a search, a state filter and paging, or shows a single depot when the
 * address names one. The address holds the search: the form writes to it, the list component reads
 * it back and passes it down, and the query key is built from it. Only the typed draft and the
 * trail of page cursors live in component state. The backend gives just the next cursor, so going
 * back relies on that trail.
 */
import { keepPreviousData, useQuery } from '@tanstack/react-query'
import { type FormEvent, useId, useState } from 'react'
import { useSousChemin } from '#/app/routes.tsx'
import { changerParametres, Lien, naviguer, useParametres } from '#/app/routeur.tsx'
import { EntetePage } from '#/composants/entete_page.tsx'
import { type Colonne, TableDonnees } from '#/composants/table_donnees.tsx'
import { Telephone } from '#/composants/telephone.tsx'
import {
  chercherDepots,
  clesDepots,
  ETATS_DEPOTS,
  type EtatDepots,
  etatDepots,
  type LigneDepot,
  noteLisible,
} from '#/donnees/depots.ts'
import DepotPage from './depot_page.tsx'
import styles from './depots_page.module.css'
import { cheminDepot, EtatDepot } from './etat_depot.tsx'

/**
 * Also the option labels of the filter; being a full Record, it must name each state of the type.
 */
const LIBELLES_ETAT: Record<EtatDepots, string> = { tous: 'Tous', actifs: 'Actifs', inactifs: 'Désactivés' }

/**
 * A format at zero is marked twice, in words (“B6 : 0 (rupture)”) and with `data-rupture` for the
 * styles. The attribute is present with an empty value, and undefined removes it. Formats serve as
 * keys, so they must be unique within a depot.
 */
function Stocks({ d }: { readonly d: LigneDepot }) {
  if (d.stocks.length === 0) return <span className={styles.discret}>Aucun format</span>
  return (
    <span className={styles.stocks}>
      {d.stocks.map((s) => (
        <span key={s.format} className={styles.stock} data-rupture={s.quantite === 0 ? '' : undefined}>
          {s.format} : {s.quantite}
          {s.quantite === 0 ? ' (rupture)' : ''}
        </span>
      ))}
    </span>
  )
}

const colonnes: Colonne<LigneDepot>[] = [
  {
    entete: 'Dépôt',
    cellule: (d) => (
      <>
        <Lien vers={cheminDepot(d.id)} className={styles.nom}>
          {d.nom}
        </Lien>
        <br />
        <span className={styles.discret}>{d.adresse}</span>
      </>
    ),
  },
  {
    entete: 'Vendeur',
    cellule: (d) => (
      <>
        {d.vendeur.nom}
        <br />
        <Telephone numero={d.vendeur.telephone} />
      </>
    ),
    largeur: '14rem',
  },
  { entete: 'Stock', cellule: (d) => <Stocks d={d} />, largeur: '12rem' },
  { entete: 'Note', cellule: (d) => noteLisible(d.note, d.nbAvis), largeur: '10rem' },
  { entete: 'État', cellule: (d) => <EtatDepot actif={d.actif} />, largeur: '8rem' },
]

/**
 * The two controls act at different times: the text waits for the form to be sent, the state
 * applies as soon as it is chosen.
 */
function Recherche({ q, etat }: { readonly q: string; readonly etat: EtatDepots }) {
  const id = useId()
  const [texte, setTexte] = useState(q)
  const envoyer = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the whole console.
    e.preventDefault()
    changerParametres({ q: texte.trim() })
  }
  // “Tous” is written as null, the default needing no word in the address: read back without a
  // state, the list asks for `tous`.
  return (
    <form className={styles.recherche} onSubmit={envoyer} aria-label="Rechercher un dépôt">
      <div className={`champ ${styles.champTexte}`}>
        <label htmlFor={`${id}-q`}>Nom, téléphone ou adresse</label>
        <input
          id={`${id}-q`}
          type="search"
          value={texte}
          maxLength={80}
          onInput={(e) => setTexte(e.currentTarget.value)}
        />
      </div>
      <div className="champ">
        <label htmlFor={`${id}-etat`}>État</label>
        <select
          id={`${id}-etat`}
          value={etat}
          onChange={(e) =>
            changerParametres({ etat: e.currentTarget.value === 'tous' ? null : e.currentTarget.value })
          }
        >
          {ETATS_DEPOTS.map((e) => (
            <option key={e} value={e}>
              {LIBELLES_ETAT[e]}
            </option>
          ))}
        </select>
      </div>
      <button type="submit" className="bouton" data-variante="principal">
        Rechercher
      </button>
    </form>
  )
}

function Liste({ q, etat }: { readonly q: string; readonly etat: EtatDepots }) {
  // the cursors of the pages passed, to come back the way one went
  const [curseurs, setCurseurs] = useState<readonly string[]>([])
  // The last cursor is that of the page on screen. An empty trail gives null, which asks for the
  // first page.
  const apres = curseurs.at(-1) ?? null
  // The cursor is in the key, so each page is cached apart. `keepPreviousData` leaves the former
  // rows in place while the next page loads, instead of emptying the table.
  const requete = useQuery({
    queryKey: clesDepots.page({ q, etat, apres }),
    queryFn: ({ signal }) => chercherDepots({ q, etat, apres }, signal),
    placeholderData: keepPreviousData,
  })
  const page = requete.data
  // No cursor is page 1, `['c2']` is page 2.
  const numero = curseurs.length + 1
  // The typed search takes precedence over the state filter in the explanation of an empty list.
  const vide = q
    ? `Aucun dépôt ne correspond à « ${q} ».`
    : etat === 'inactifs'
      ? 'Aucun dépôt n’est désactivé.'
      : 'Aucun dépôt.'
  // While the next page loads, `page` is still the former one, and so is its `suivant`. “Page
  // suivante” is therefore disabled on placeholder data: otherwise a second click on page 1 would
  // push the same cursor again, giving `['c2', 'c2']` and a false page 3. Going back only drops
  // the last cursor. The navigation is hidden when the first page is also the last.
  return (
    <>
      <TableDonnees
        legende={`Dépôts, page ${numero}`}
        colonnes={colonnes}
        lignes={page?.lignes}
        cle={(d) => d.id}
        vide={vide}
        chargement={requete.isFetching}
        erreur={requete.error}
        onReessayer={() => void requete.refetch()}
        onOuvrir={(d) => naviguer(cheminDepot(d.id))}
        nomLigne={(d) => `${d.nom}, ${d.adresse}, ${d.actif ? 'actif' : 'désactivé'}`}
      />
      {page && (curseurs.length > 0 || page.suivant) ? (
        <nav className={styles.pages} aria-label="Pages de résultats">
          <button
            type="button"
            className="bouton"
            disabled={curseurs.length === 0 || requete.isFetching}
            onClick={() => setCurseurs((c) => c.slice(0, -1))}
          >
            Page précédente
          </button>
          <p role="status" className={styles.numero}>
            Page {numero}
          </p>
          <button
            type="button"
            className="bouton"
            disabled={!page.suivant || requete.isPlaceholderData}
            onClick={() => page.suivant && setCurseurs((c) => [...c, page.suivant as string])}
          >
            Page suivante
          </button>
        </nav>
      ) : null}
    </>
  )
}

function ListeDepots() {
  const parametres = useParametres()
  // Trimmed and defaulted to an empty string, so a missing search and one made of spaces share the
  // same query key.
  const q = parametres.get('q')?.trim() ?? ''
  const etat = etatDepots(parametres.get('etat'))
  // A cursor belongs to the search that produced it, so the key remounts Liste and clears the
  // trail whenever `q` or `etat` changes. The line break between them keeps two different pairs
  // from forming the same key.
  return (
    <>
      <EntetePage titre="Dépôts" sousTitre="Cherchez un dépôt, ouvrez-le pour le désactiver ou l’activer." />
      <Recherche q={q} etat={etat} />
      {/* a new search starts from its first page */}
      <Liste key={`${etat}\n${q}`} q={q} etat={etat} />
    </>
  )
}

/**
 * List and depot are separate components, so opening a depot unmounts the list and its trail of
 * cursors: coming back starts at page 1, with the search the address then holds.
 */
export default function DepotsPage() {
  const [id] = useSousChemin()
  return id ? <DepotPage id={id} /> : <ListeDepots />
}
