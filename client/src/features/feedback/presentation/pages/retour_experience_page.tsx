/*
 * Shows the form that collects feedback on the app, where both the star rating and the written
 * comment are required. The topic and the comment are local state, while the rating, the busy
 * flag, the error and the sending belong to useEnvoiRetour. Sending first checks the fields on the
 * spot; a complete form goes to envoyer, which calls the repository and then closes the page, or
 * leaves it open with the error text.
 */
import Lightbulb from '@material-symbols/svg-400/outlined/lightbulb.svg?react'
import { useId, useState } from 'react'
import { feedbackRepositoryProvider } from '#/core/providers'
import { PageABarre } from '#/core/widgets/page_a_barre'
import { EvaluationEtoiles } from '../widgets/evaluation_etoiles'
import {
  CarteIntro,
  ChampCommentaire,
  EnvoiRetour,
  MESSAGE_NOTE_MANQUANTE,
  Question,
  useEnvoiRetour,
} from '../widgets/formulaire_retour'
import styles from './retour_experience_page.module.css'

/** The topics one can give feedback on: the code the backend keeps, the label shown. */
export const SUJETS_RETOUR: readonly { readonly code: string; readonly libelle: string }[] = [
  { code: 'APPLICATION', libelle: 'L’application en général' },
  { code: 'INSCRIPTION', libelle: 'Créer mon compte' },
  { code: 'CONNEXION', libelle: 'Me connecter' },
  { code: 'RECHERCHE_DEPOT', libelle: 'Trouver un dépôt' },
  { code: 'COMMANDE', libelle: 'Passer une commande' },
  { code: 'PAIEMENT', libelle: 'Payer une réservation' },
  { code: 'LIVRAISON', libelle: 'Livraison ou retrait' },
  { code: 'GESTION_STOCK', libelle: 'Gérer le stock' },
  { code: 'AUTRE', libelle: 'Autre sujet' },
]

export const MESSAGE_COMMENTAIRE_VIDE = 'Dis-nous en quelques mots ce que nous pouvons améliorer.'

interface Props {
  /** The topic code the drop-down starts on. */
  readonly sujet: string
  /** Where the form was opened from, sent with the feedback. */
  readonly contexte: string
}

/** Feedback on the app: a topic, a rating and a comment; closes with true once sent. */
export function RetourExperiencePage({ sujet, contexte }: Props) {
  const idSujet = useId()
  const [commentaire, setCommentaire] = useState('')
  // The prop only seeds the state: a later change of sujet would not move the drop-down. It should
  // be one of the codes in SUJETS_RETOUR, since the select has options for those alone.
  const [cible, setCible] = useState(sujet)
  const { note, choisirNote, envoi, erreur, setErreur, envoyer } = useEnvoiRetour()

  const envoyerRetour = () => {
    // The trim serves the test only; the field keeps what was typed. When both answers are missing
    // the rating message wins: 0 stars and no text gives MESSAGE_NOTE_MANQUANTE, 3 stars and three
    // blanks give MESSAGE_COMMENTAIRE_VIDE.
    if (note === 0 || commentaire.trim() === '') {
      setErreur(note === 0 ? MESSAGE_NOTE_MANQUANTE : MESSAGE_COMMENTAIRE_VIDE)
      return
    }
    // Not awaited: envoyer catches a failure of the call itself and puts it in erreur. The comment
    // and the context are handed over as they are, untrimmed.
    void envoyer(
      () => feedbackRepositoryProvider().envoyerRetourExperience(cible, commentaire, contexte, note),
      'Merci ! Ton retour a bien été envoyé.',
    )
  }

  return (
    <PageABarre titre="Ton retour nous aide" retourInactif={envoi}>
      <CarteIntro
        icone={Lightbulb}
        titre="Une idée, une difficulté ?"
        texte="Raconte-nous ton expérience. Tes coordonnées ne seront pas affichées."
      />
      <Question pour={idSujet}>Quel parcours souhaites-tu évaluer ?</Question>
      <select
        id={idSujet}
        className={styles.liste}
        value={cible}
        disabled={envoi}
        onChange={(e) => setCible(e.target.value)}
      >
        {SUJETS_RETOUR.map((s) => (
          <option key={s.code} value={s.code}>
            {s.libelle}
          </option>
        ))}
      </select>
      <Question>Quelle note donnerais-tu ?</Question>
      <EvaluationEtoiles note={note} taille={42} actif={!envoi} onChange={choisirNote} />
      <ChampCommentaire
        label="Explique-nous ce qui s’est passé"
        valeur={commentaire}
        onChange={setCommentaire}
        max={1000}
        lignes={[5, 8]}
        hint="Ex. Je ne savais pas à quel moment ma commande était confirmée…"
        actif={!envoi}
      />
      <EnvoiRetour libelle="Envoyer mon retour" envoi={envoi} erreur={erreur} onEnvoyer={envoyerRetour} />
    </PageABarre>
  )
}
