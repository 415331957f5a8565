/*
 * Shows the form that rates one delivered order with stars and an optional comment. The page holds
 * only the comment text; the rating, the busy flag, the error and the sending come from
 * useEnvoiRetour. A tap on send checks the rating first, then hands the repository call and the
 * thank-you text to envoyer, which runs the call, shows the toast and closes the page.
 */
import Favorite from '@material-symbols/svg-400/outlined/favorite-fill.svg?react'
import { useState } from 'react'
import { feedbackRepositoryProvider, queryClientProvider } from '#/core/providers'
import { PageABarre } from '#/core/widgets/page_a_barre'
import { depotsKeys } from '#/features/depots/presentation/controllers/depots_keys'
import { EvaluationEtoiles } from '../widgets/evaluation_etoiles'
import {
  CarteIntro,
  ChampCommentaire,
  EnvoiRetour,
  MESSAGE_NOTE_MANQUANTE,
  Question,
  useEnvoiRetour,
} from '../widgets/formulaire_retour'
import styles from './avis_commande_page.module.css'

const MOTS_NOTE = ['Très décevant', 'Peut mieux faire', 'Correct', 'Très bien', 'Excellent !']

/** The word under the stars for a rating of 0 (none) to 5. */
export function motNote(note: number): string {
  // Ratings start at 1 and the array at 0: a rating of 4 reads index 3, « Très bien ». A rating of
  // 0 reads index -1, which is undefined, so the prompt to choose is returned instead.
  return MOTS_NOTE[note - 1] ?? 'Choisis une note'
}

/** Rates one delivered order; closes with true once the review is sent. */
export function AvisCommandePage({ commandeId }: { readonly commandeId: string }) {
  const [commentaire, setCommentaire] = useState('')
  const { note, choisirNote, envoi, erreur, setErreur, envoyer } = useEnvoiRetour()

  const envoyerAvis = () => {
    if (note === 0) {
      setErreur(MESSAGE_NOTE_MANQUANTE)
      return
    }
    void envoyer(async () => {
      // Awaited so that a refusal throws here, skips the list refresh and reaches envoyer, which
      // turns it into the error text.
      await feedbackRepositoryProvider().envoyerAvisCommande(commandeId, commentaire, note)
      // The depot's mark and count change: the lists around the customer show them again.
      void queryClientProvider().invalidateQueries({ queryKey: depotsKeys.listes() })
    }, 'Merci, ton avis a bien été envoyé.')
  }

  return (
    <PageABarre titre="Ton avis compte" retourInactif={envoi}>
      <CarteIntro
        icone={Favorite}
        titre="Comment s’est passée ta livraison ?"
        texte="Ton retour aide les dépôts partenaires à mieux te servir."
      />
      <Question>Ta note</Question>
      <EvaluationEtoiles note={note} taille={42} onChange={choisirNote} />
      <p className={styles.mot}>{motNote(note)}</p>
      <ChampCommentaire
        label="Un commentaire ? (facultatif)"
        valeur={commentaire}
        onChange={setCommentaire}
        max={500}
        lignes={[4, 6]}
        hint="Ex. Livraison rapide et bouteille conforme."
        actif={!envoi}
      />
      <EnvoiRetour libelle="Envoyer mon avis" envoi={envoi} erreur={erreur} onEnvoyer={envoyerAvis} />
    </PageABarre>
  )
}
