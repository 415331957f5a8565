/*
 * Lets an operator find an account and deactivate or reactivate it with a reason. The address
 * holds the search: Recherche validates the text and writes it to the q parameter, ComptesPage
 * reads it back, and Resultats queries with it. Choosing a row's button opens DialogueActivation,
 * which sends the change through agir and names the cached lists it affects. A search can
 * therefore be reloaded or opened from a link.
 */
import { keepPreviousData, useQuery, useQueryClient } from '@tanstack/react-query'
import { type FormEvent, useId, useState } from 'react'
import { changerParametres, Lien, useParametres } from '#/app/routeur.tsx'
import { DialogueMotif } from '#/composants/dialogue_motif.tsx'
import { EntetePage } from '#/composants/entete_page.tsx'
import { type Colonne, TableDonnees } from '#/composants/table_donnees.tsx'
import { Telephone } from '#/composants/telephone.tsx'
import { agir } from '#/donnees/action_operateur.ts'
import {
  type Compte,
  changerActivationCompte,
  chercherComptes,
  clesComptes,
  LIBELLES_ROLE,
  verifierRecherche,
} from '#/donnees/comptes.ts'
import { clesDepots } from '#/donnees/depots.ts'
import styles from './comptes_page.module.css'
import { cheminDepot } from './etat_depot.tsx'
import pastille from './pastille.module.css'

/**
 * The time zone is fixed so that the day does not depend on the operator's computer. An account
 * created at 23:30 UTC on 1 February shows 1 February, even on a machine set to Paris, where it is
 * already the 2nd.
 */
const JOUR_COURT = new Intl.DateTimeFormat('fr-FR', {
  timeZone: 'Africa/Abidjan',
  day: 'numeric',
  month: 'short',
  year: 'numeric',
})
const dateCourte = (d: Date) => JOUR_COURT.format(d)

/**
 * Defined outside the components because the cells depend on nothing but their row. The activation
 * button needs component state, so Resultats passes it separately through actions.
 */
const colonnes: Colonne<Compte>[] = [
  {
    entete: 'Nom',
    cellule: (c) => (
      <>
        <span className={styles.nom}>{c.nom}</span>
        {c.quartier ? (
          <>
            <br />
            <span className={styles.discret}>{c.quartier}</span>
          </>
        ) : null}
      </>
    ),
  },
  { entete: 'Téléphone', cellule: (c) => <Telephone numero={c.telephone} />, largeur: '10.5rem' },
  { entete: 'Rôle', cellule: (c) => LIBELLES_ROLE[c.role], largeur: '6rem' },
  {
    entete: 'Dépôt',
    // Accounts without a depot get a dash. The visible link text is the same on each row, so the
    // label adds the account's name to tell the links apart for a screen reader.
    cellule: (c) =>
      c.depotId ? (
        <Lien vers={cheminDepot(c.depotId)} aria-label={`Voir le dépôt de ${c.nom}`}>
          Voir le dépôt
        </Lien>
      ) : (
        '—'
      ),
    largeur: '6.5rem',
  },
  {
    entete: 'État',
    // The state is written out as well as coloured, so it does not depend on seeing the tone.
    cellule: (c) => (
      <span className={pastille.pastille} data-ton={c.desactive ? 'danger' : 'succes'}>
        {c.desactive ? 'Désactivé' : 'Actif'}
      </span>
    ),
    largeur: '7rem',
  },
  { entete: 'Inscrit le', cellule: (c) => dateCourte(c.createdAt), largeur: '6.5rem' },
]

/**
 * The text being typed stays in local state and reaches the address on a valid submit, so typing
 * alone sends no request. The help line and the error share one place, and aria-describedby
 * follows whichever is shown.
 */
function Recherche({ q }: { readonly q: string }) {
  const id = useId()
  const [texte, setTexte] = useState(q)
  const [erreur, setErreur] = useState<string | null>(null)
  const envoyer = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault()
    const refus = verifierRecherche(texte)
    // Set even when refus is null, which clears the error of an earlier attempt.
    setErreur(refus)
    // No fetch here: changing q makes the page render the results. The text is trimmed first, so '
    // Aya ' and 'Aya' lead to the same address and the same query.
    if (!refus) changerParametres({ q: texte.trim() })
  }
  return (
    <form className={styles.recherche} onSubmit={envoyer} aria-label="Rechercher un compte" noValidate>
      <div className={`champ ${styles.champTexte}`}>
        <label htmlFor={`${id}-q`}>Numéro de téléphone ou nom</label>
        <input
          id={`${id}-q`}
          type="search"
          value={texte}
          maxLength={80}
          aria-invalid={erreur ? true : undefined}
          aria-describedby={erreur ? `${id}-erreur` : `${id}-aide`}
          onInput={(e) => setTexte(e.currentTarget.value)}
        />
        {erreur ? (
          <p id={`${id}-erreur`} className="message-erreur" role="alert">
            {erreur}
          </p>
        ) : (
          <p id={`${id}-aide`} className="aide">
            Au moins 4 chiffres du numéro, ou 2 lettres du nom.
          </p>
        )}
      </div>
      <button type="submit" className="bouton" data-variante="principal">
        Rechercher
      </button>
    </form>
  )
}

/**
 * The direction comes from the account's current state, not from the caller: a deactivated account
 * gets the reactivation dialog, an active one the dialog with the danger variant. Both share
 * confirmer, so the request and the refresh are the same for either.
 */
function DialogueActivation({
  compte,
  onFermer,
}: {
  readonly compte: Compte
  readonly onFermer: () => void
}) {
  const client = useQueryClient()
  const reactiver = compte.desactive
  // Returns what agir gives so that the dialog can follow the outcome. The depot keys go along
  // with the account keys because a change to an account can also concern cached depot data.
  const confirmer = (motif: string) =>
    agir(client, () => changerActivationCompte(compte.id, reactiver, motif), {
      succes: reactiver
        ? `Le compte de ${compte.nom} est réactivé.`
        : `Le compte de ${compte.nom} est désactivé.`,
      cles: [clesComptes.tous, clesDepots.tous],
    })
  return reactiver ? (
    <DialogueMotif
      titre={`Réactiver le compte de ${compte.nom} ?`}
      description={<p>Il pourra de nouveau se connecter, avec son mot de passe habituel.</p>}
      libelleConfirmer="Réactiver"
      libelleMotif="Motif de la réactivation"
      onConfirmer={confirmer}
      onFermer={onFermer}
    />
  ) : (
    <DialogueMotif
      titre={`Désactiver le compte de ${compte.nom} ?`}
      description={
        <>
          <p>
            Toutes ses sessions sont fermées et chacun de ses appareils est déconnecté. Il ne pourra plus se
            connecter : l’app lui dira de contacter Olvane.
          </p>
          <p>Son mot de passe n’est pas modifié.</p>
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
 * Rendered for a valid q only, so the query needs no enabled condition. While a new search loads,
 * keepPreviousData leaves the former rows in place instead of emptying the table.
 */
function Resultats({ q }: { readonly q: string }) {
  // Holds the account as it was when its button was clicked. A list refresh while the dialog is
  // open therefore does not switch its wording from one direction to the other.
  const [cible, setCible] = useState<Compte | null>(null)
  const requete = useQuery({
    queryKey: clesComptes.recherche(q),
    queryFn: ({ signal }) => chercherComptes(q, signal),
    placeholderData: keepPreviousData,
  })
  // Undefined until a first answer arrives, hence the guard before the length test. That test
  // shows the notice at exactly 50 rows; 49 rows show none.
  const lignes = requete.data
  return (
    <>
      <TableDonnees
        legende={`Comptes trouvés pour « ${q} »`}
        colonnes={colonnes}
        lignes={lignes}
        cle={(c) => c.id}
        vide={`Aucun compte ne correspond à « ${q} ».`}
        chargement={requete.isFetching}
        erreur={requete.error}
        onReessayer={() => void requete.refetch()}
        nomLigne={(c) => `${c.nom}, ${LIBELLES_ROLE[c.role]}, ${c.desactive ? 'désactivé' : 'actif'}`}
        actions={(c) => (
          <button
            type="button"
            className="bouton"
            aria-label={`${c.desactive ? 'Réactiver' : 'Désactiver'} le compte de ${c.nom}`}
            onClick={() => setCible(c)}
          >
            {c.desactive ? 'Réactiver' : 'Désactiver'}
          </button>
        )}
      />
      {lignes && lignes.length === 50 ? (
        <p className={styles.limite}>Les 50 premiers comptes sont affichés : précisez la recherche.</p>
      ) : null}
      {cible ? <DialogueActivation compte={cible} onFermer={() => setCible(null)} /> : null}
    </>
  )
}

export default function ComptesPage() {
  // A missing q and a blank one both become an empty string, which shows the invitation instead of
  // results.
  const q = useParametres().get('q')?.trim() ?? ''
  // Checked again although the form has done so, because q can also come from a link or an edited
  // address. With ?q=07 the check returns a message rather than null, so no request is sent.
  const valide = q !== '' && verifierRecherche(q) === null
  return (
    <>
      <EntetePage
        titre="Comptes"
        sousTitre="Familles, vendeurs et opérateurs : retrouvez un compte pour le désactiver ou le réactiver."
      />
      <Recherche q={q} />
      {valide ? (
        <Resultats q={q} />
      ) : (
        <p className={`carte ${styles.invite}`}>Cherchez un compte par son numéro de téléphone ou son nom.</p>
      )}
    </>
  )
}
