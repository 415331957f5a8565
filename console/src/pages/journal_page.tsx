/*
 * Shows the log of operators' actions as a table that can be filtered and read back in time page
 * by page. The query string holds the filter in force: the form and the links in the rows write to
 * it, and the page reads it again on render to build both the query key and the request. Fetched
 * pages are flattened into one list, which feeds the table and the choices of the operator filter.
 * Asking for older lines notes the current count first, so that an effect can focus the first new
 * row once it is rendered.
 */
import { keepPreviousData, useInfiniteQuery } from '@tanstack/react-query'
import { type FormEvent, useEffect, useId, useRef, useState } from 'react'
import { changerParametres, Lien, useParametres } from '#/app/routeur.tsx'
import { EntetePage } from '#/composants/entete_page.tsx'
import { type Colonne, TableDonnees } from '#/composants/table_donnees.tsx'
import { Telephone } from '#/composants/telephone.tsx'
import { dateHeure } from '#/core/format.ts'
import {
  changements,
  chargerJournal,
  clesJournal,
  type FiltreJournal,
  LIBELLES_TYPE,
  type LigneJournal,
  libelleAction,
  lienObjet,
  TYPES_JOURNAL,
  typeJournal,
} from '#/donnees/journal.ts'
import styles from './journal_page.module.css'

/**
 * The cast only satisfies the compiler: a type with no label falls through to its raw value
 * instead of leaving a blank.
 */
const libelleType = (t: string) => LIBELLES_TYPE[t as keyof typeof LIBELLES_TYPE] ?? t

function Changements({ l }: { readonly l: LigneJournal }) {
  // With nothing to compare, a dash stands in for an empty list. The field name is the React key
  // below, so a field must come only once in this list.
  const liste = changements(l.avant, l.apres)
  if (liste.length === 0) return <span className={styles.discret}>—</span>
  return (
    <ul className={styles.changements}>
      {liste.map((c) => (
        <li key={c.champ}>
          <span className={styles.champ}>{c.champ} :</span> {c.avant} <span aria-hidden="true">→</span>
          <span className="visuellement-cache">devient</span> <strong>{c.apres}</strong>
        </li>
      ))}
    </ul>
  )
}

const colonnes: Colonne<LigneJournal>[] = [
  {
    entete: 'Date',
    cellule: (l) => <time dateTime={l.createdAt.toISOString()}>{dateHeure(l.createdAt)}</time>,
    largeur: '8.5rem',
  },
  {
    entete: 'Opérateur',
    cellule: (l) => (
      <>
        {l.operateur.nom}
        <br />
        <Telephone numero={l.operateur.telephone} />
      </>
    ),
    largeur: '11.5rem',
  },
  {
    entete: 'Action',
    cellule: (l) => {
      // Without a link for the object, "Voir le dépôt" is left out, while the link to the record's
      // own actions stays.
      const lien = lienObjet(l)
      // URLSearchParams escapes both values, so an identifier such as "a&b" becomes "a%26b" and
      // cannot split the query. No operator is named here: the link asks for what anyone did to
      // this record.
      const siennes = `/journal?${new URLSearchParams({ type: l.objetType, objet: l.objetId })}`
      return (
        <>
          <strong>{libelleAction(l.action)}</strong>
          <br />
          <span className={styles.discret}>
            {libelleType(l.objetType)} <span className={styles.identifiant}>{l.objetId}</span>
          </span>
          <span className={styles.liens}>
            {lien ? <Lien vers={lien}>Voir le dépôt</Lien> : null}
            <Lien
              vers={siennes}
              aria-label={`Toutes ses actions : ${libelleType(l.objetType).toLowerCase()} ${l.objetId}`}
            >
              Toutes ses actions
            </Lien>
          </span>
        </>
      )
    },
    largeur: '16rem',
  },
  { entete: 'Avant → après', cellule: (l) => <Changements l={l} /> },
  {
    entete: 'Motif',
    cellule: (l) =>
      l.motif ? <q className={styles.motif}>{l.motif}</q> : <span className={styles.discret}>—</span>,
  },
]

interface Operateur {
  readonly id: string
  readonly nom: string
}

function Filtres({
  filtre,
  operateurs,
}: {
  readonly filtre: FiltreJournal
  readonly operateurs: readonly Operateur[]
}) {
  const id = useId()
  // Read from the filter on mount only. The page therefore gives this form a key made of
  // filtre.objet: following "Toutes ses actions" for "d7" changes the key from "" to "d7", and the
  // remounted field starts with "d7". Choosing a type or an operator leaves the key alone, so text
  // still being typed survives.
  const [objet, setObjet] = useState(filtre.objet ?? '')
  const envoyer = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault()
    // Only the identifier waits for the submit; the two selects apply as soon as they change. A
    // field of spaces gives "", which the page reads as no filter.
    changerParametres({ objet: objet.trim() })
  }
  // Looks at the filter in force, not at the text being typed, so unsent text alone does not bring
  // up the clear button.
  const actif = filtre.operateur || filtre.type || filtre.objet
  return (
    <form className={styles.filtres} onSubmit={envoyer} aria-label="Filtrer le journal">
      <div className="champ">
        <label htmlFor={`${id}-type`}>Type</label>
        <select
          id={`${id}-type`}
          value={filtre.type ?? ''}
          onChange={(e) => changerParametres({ type: e.currentTarget.value })}
        >
          <option value="">Tous</option>
          {TYPES_JOURNAL.map((t) => (
            <option key={t} value={t}>
              {LIBELLES_TYPE[t]}
            </option>
          ))}
        </select>
      </div>
      <div className="champ">
        <label htmlFor={`${id}-operateur`}>Opérateur</label>
        <select
          id={`${id}-operateur`}
          value={filtre.operateur ?? ''}
          onChange={(e) => changerParametres({ operateur: e.currentTarget.value })}
        >
          <option value="">Tous</option>
          {operateurs.map((o) => (
            <option key={o.id} value={o.id}>
              {o.nom}
            </option>
          ))}
        </select>
      </div>
      <div className={`champ ${styles.champObjet}`}>
        <label htmlFor={`${id}-objet`}>Identifiant de l’enregistrement</label>
        <input
          id={`${id}-objet`}
          type="search"
          value={objet}
          maxLength={200}
          spellCheck={false}
          onInput={(e) => setObjet(e.currentTarget.value)}
        />
      </div>
      <button type="submit" className="bouton">
        Filtrer
      </button>
      {actif ? (
        <button
          type="button"
          className="bouton"
          onClick={() => {
            // Needed when the text was never submitted: the filter's identifier is then already
            // null, the form's key does not change, and no remount would empty the field.
            setObjet('')
            changerParametres({ operateur: null, type: null, objet: null })
          }}
        >
          Effacer les filtres
        </button>
      ) : null}
    </form>
  )
}

export default function JournalPage() {
  const parametres = useParametres()
  // An empty parameter and an absent one both become null, so "?operateur=" and no parameter at
  // all share one query key. The identifier is trimmed as well, since it can come from a URL typed
  // by hand.
  const filtre: FiltreJournal = {
    operateur: parametres.get('operateur') || null,
    type: typeJournal(parametres.get('type')),
    objet: parametres.get('objet')?.trim() || null,
  }
  // The filter is part of the key, so each filter has its own run of pages, starting from a null
  // cursor. While a new filter loads, keepPreviousData leaves the former rows on screen.
  const requete = useInfiniteQuery({
    queryKey: clesJournal.liste(filtre),
    queryFn: ({ pageParam, signal }) => chargerJournal(filtre, pageParam, signal),
    initialPageParam: null as number | null,
    // The last page carries the cursor of the next one; null or undefined ends the log, and
    // hasNextPage turns false.
    getNextPageParam: (derniere) => derniere.suivant,
    placeholderData: keepPreviousData,
  })
  // Stays undefined until a first page is there, which is different from an empty array: no data
  // yet against no action found.
  const lignes = requete.data?.pages.flatMap((p) => p.lignes)

  // The operators met so far, so that the filter on one still offers the others.
  const vus = useRef(new Map<string, string>())
  // Filled during render because the options are built from it just below. The map is keyed by id,
  // so an operator met on many lines gives one option.
  for (const l of lignes ?? []) vus.current.set(l.operateur.id, l.operateur.nom)
  const operateurs = [...vus.current]
    .map(([id, nom]) => ({ id, nom }))
    .sort((a, b) => a.nom.localeCompare(b.nom, 'fr'))
  if (filtre.operateur && !vus.current.has(filtre.operateur))
    operateurs.push({ id: filtre.operateur, nom: 'Opérateur choisi' })

  const cadre = useRef<HTMLDivElement>(null)
  // the first of the lines "Plus anciens" brings, where the reading goes on
  const aFocaliser = useRef<number | null>(null)
  const nombre = lignes?.length ?? 0
  useEffect(() => {
    const index = aFocaliser.current
    // With 50 rows shown, the click stores 50; once the count is 80, row 50 counted from zero is
    // the first new one. Until the count passes the stored index, the request to focus stays
    // pending.
    if (index === null || nombre <= index) return
    // Cleared before focusing, so that a later change in the count does not move the focus again.
    aFocaliser.current = null
    const rangs = Array.from(cadre.current?.querySelectorAll<HTMLElement>('tr[data-ligne]') ?? [])
    const cible = rangs[index]
    if (!cible) return
    // Leaves one row in the tab order, the one about to be focused; the others stay focusable from
    // code.
    for (const r of rangs) r.tabIndex = r === cible ? 0 : -1
    cible.focus()
  }, [nombre])
  const plusAnciens = () => {
    // Must be read before the fetch: the count before the new page is the zero-based index of its
    // first line.
    aFocaliser.current = nombre
    void requete.fetchNextPage()
  }

  // A failure to load older lines is kept from the table and told below it, so the rows already
  // read stay with their message. Any other error goes to the table, with a full refetch as its
  // retry.
  return (
    <>
      <EntetePage
        titre="Journal"
        sousTitre="Les actions des opérateurs, les plus récentes d’abord. Rien ne s’y modifie."
      />
      <Filtres key={filtre.objet ?? ''} filtre={filtre} operateurs={operateurs} />
      <div ref={cadre}>
        <TableDonnees
          legende="Journal des actions des opérateurs"
          colonnes={colonnes}
          lignes={lignes}
          cle={(l) => String(l.id)}
          vide={
            filtre.operateur || filtre.type || filtre.objet
              ? 'Aucune action ne correspond à ces filtres.'
              : 'Aucune action n’a encore été faite.'
          }
          chargement={requete.isFetching && !requete.isFetchingNextPage}
          erreur={requete.isFetchNextPageError ? undefined : requete.error}
          onReessayer={() => void requete.refetch()}
          nomLigne={(l) =>
            `${libelleAction(l.action)} par ${l.operateur.nom}, ${dateHeure(l.createdAt)}${l.motif ? `, motif : ${l.motif}` : ''}`
          }
        />
      </div>
      <div className={styles.suite}>
        {requete.isFetchNextPageError ? (
          <p className="message-erreur" role="alert">
            Les actions plus anciennes n’ont pas pu être chargées. {requete.error?.message}
          </p>
        ) : null}
        {requete.hasNextPage ? (
          <button
            type="button"
            className="bouton"
            disabled={requete.isFetchingNextPage}
            onClick={plusAnciens}
          >
            {requete.isFetchingNextPage ? 'Chargement…' : 'Plus anciens'}
          </button>
        ) : lignes && lignes.length > 0 ? (
          <p className={styles.discret}>Début du journal.</p>
        ) : null}
      </div>
    </>
  )
}
