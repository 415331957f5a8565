/*
 * Lists the open or the settled disputes, as the URL says, and lets an operator settle an open
 * one. A card's button stores the dispute and its position, which opens the dialogue; confirming
 * sends the decision, tells the result in a toast, refetches the list and moves the focus to the
 * same position.
 */
import { useQueryClient } from '@tanstack/react-query'
import { type ReactNode, useRef, useState } from 'react'
import { useParametres } from '#/app/routeur.tsx'
import { EntetePage } from '#/composants/entete_page.tsx'
import { afficherToast } from '#/composants/toasts.tsx'
import { VueErreur } from '#/composants/vue_erreur.tsx'
import { messageErreur } from '#/core/api.ts'
import { referenceCommande } from '#/core/lecture.ts'
import { estConflit } from '#/core/requetes.ts'
import {
  clesLitiges,
  type DecisionLitige,
  etatLitiges,
  type Litige,
  reglerLitige,
  useLitiges,
} from '#/donnees/litiges.ts'
import { clesRemboursements } from '#/donnees/remboursements.ts'
import { useSuivreATraiter } from '#/donnees/suivi_a_traiter.ts'
import { focaliserLigne } from './focus_ligne.ts'
import { LIBELLES_ISSUE } from './libelles_commande.ts'
import { CarteLitige } from './litige_carte.tsx'
import styles from './litiges_page.module.css'
import { OngletsEtat } from './onglets_etat.tsx'
import { DialogueReglement } from './reglement_dialogue.tsx'

const ONGLETS = [
  { etat: 'ouverts', libelle: 'Ouverts' },
  { etat: 'regles', libelle: 'Réglés' },
] as const

/**
 * Gives nothing until the list is there, so the header never announces a false zero. One line
 * reads "1 litige ouvert", two read "2 litiges ouverts"; the settled tab gives no count.
 */
function sousTitre(lignes: readonly Litige[] | undefined, ouverts: boolean): string | undefined {
  if (!lignes) return undefined
  if (!ouverts) return 'Les derniers litiges réglés, le plus récent en premier'
  if (lignes.length === 0) return 'Aucun litige ouvert'
  return `${lignes.length} litige${lignes.length > 1 ? 's' : ''} ouvert${lignes.length > 1 ? 's' : ''}, le plus ancien en premier`
}

export default function LitigesPage() {
  const etat = etatLitiges(useParametres().get('etat'))
  const ouverts = etat === 'ouverts'
  const requete = useLitiges(etat)
  useSuivreATraiter('litiges', clesLitiges.liste(etat))
  const client = useQueryClient()
  const liste = useRef<HTMLDivElement>(null)
  // The dispute is held as it was at the click, so a refetch behind the dialogue does not change
  // what is being decided.
  const [aRegler, setARegler] = useState<{ litige: Litige; index: number } | null>(null)
  const lignes = requete.data

  const suite = async (index: number) => {
    // Awaited before the focus moves: with the settled card at index 0 gone, index 0 is the next
    // dispute. Focusing earlier would aim at the card about to leave.
    await requete.refetch()
    focaliserLigne(liste.current, index)
  }

  const regler = async (l: Litige, index: number, d: DecisionLitige) => {
    try {
      await reglerLitige(l.commandeId, d)
    } catch (e) {
      // settled by someone else: nothing left to decide, the form closes on the fresh list
      if (!estConflit(e)) throw e
      afficherToast(messageErreur(e), 'info')
      await suite(index)
      return
    }
    // The dispute has moved to the other tab, so its cached list is out of date. Nothing waits for
    // this, nor for the refunds below, which change only when a refund was decided.
    void client.invalidateQueries({ queryKey: clesLitiges.liste('regles') })
    if (d.rembourser) void client.invalidateQueries({ queryKey: clesRemboursements.tous })
    afficherToast(
      `Litige de la commande ${referenceCommande(l.numero)} réglé : ${LIBELLES_ISSUE[d.issue].toLowerCase()}.${
        d.rembourser ? ' La réservation est à rembourser depuis la page Remboursements.' : ''
      }`,
    )
    await suite(index)
  }

  let contenu: ReactNode
  // The full error view is only for a list that never loaded. When a refetch fails with lines
  // already there, they stay and a message is shown above them.
  if (!lignes && requete.error) {
    contenu = (
      <VueErreur
        titre="Les litiges n’ont pas pu être chargés."
        erreur={requete.error}
        onReessayer={() => void requete.refetch()}
      />
    )
  } else if (!lignes) {
    contenu = (
      <p className={styles.etat} role="status">
        Chargement des litiges…
      </p>
    )
  } else if (lignes.length === 0) {
    contenu = (
      <p className={`carte ${styles.vide}`}>
        {ouverts ? 'Aucun litige ouvert : rien à régler.' : 'Aucun litige réglé pour l’instant.'}
      </p>
    )
  } else {
    contenu = lignes.map((l, index) => (
      <CarteLitige
        key={l.commandeId}
        litige={l}
        onRegler={ouverts && !l.reglement ? () => setARegler({ litige: l, index }) : undefined}
      />
    ))
  }

  return (
    <>
      <EntetePage titre="Litiges" sousTitre={sousTitre(lignes, ouverts)} />
      <OngletsEtat libelle="Litiges à afficher" onglets={ONGLETS} actuel={etat} />
      {lignes && requete.error ? (
        <p className="message-erreur" role="alert">
          La liste n’a pas pu être mise à jour : {messageErreur(requete.error)}
        </p>
      ) : null}
      <div ref={liste} className={styles.liste} aria-busy={requete.isFetching ? true : undefined}>
        {contenu}
      </div>
      {aRegler ? (
        <DialogueReglement
          litige={aRegler.litige}
          onConfirmer={(d) => regler(aRegler.litige, aRegler.index, d)}
          onFermer={() => setARegler(null)}
        />
      ) : null}
    </>
  )
}
