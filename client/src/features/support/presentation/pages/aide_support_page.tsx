import ArrowForward from '@material-symbols/svg-400/outlined/arrow_forward.svg?react'
import KeyboardArrowDown from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?react'
import RateReview from '@material-symbols/svg-400/outlined/rate_review.svg?react'
import SupportAgent from '@material-symbols/svg-400/outlined/support_agent.svg?react'
import { useId, useState } from 'react'
import { AppRouter } from '#/app/router/app_router'
import { useNavigateur } from '#/core/navigation'
import { PageABarre } from '#/core/widgets/page_a_barre'
import styles from './aide_support_page.module.css'

interface _Question {
  readonly question: string
  readonly reponse: string
}

export const QUESTIONS: readonly _Question[] = [
  {
    question: 'Comment suivre ma commande ?',
    reponse:
      'Ouvre Mes commandes puis sélectionne la commande. Son état indique si elle est confirmée, en préparation, en route ou terminée.',
  },
  {
    question: 'À quel moment dois-je payer ?',
    reponse:
      'La bouteille et la livraison se règlent au livreur. Si une réservation est demandée, elle se paie dans l’application avant la préparation.',
  },
  {
    question: 'Comment annuler une commande ?',
    reponse:
      'Dans le détail de la commande, ouvre le menu à trois points. L’annulation est possible tant que la commande est confirmée ou en préparation.',
  },
  {
    question: 'Que faire si la bouteille a un problème ?',
    reponse:
      'Quand la commande est en route, ouvre le menu à trois points puis Signaler un litige. Décris le problème afin de prévenir le support.',
  },
  {
    question: 'Pourquoi mon adresse est-elle demandée ?',
    reponse:
      'Elle sert à proposer les dépôts qui peuvent te livrer et à calculer les frais. Tu peux la modifier depuis l’accueil.',
  },
]

/** Fixed help texts, the way to the feedback form, and the common questions; calls no backend. */
export function AideSupportPage() {
  const nav = useNavigateur()
  return (
    <PageABarre titre="Aide et support" sousTitre="Les réponses aux questions fréquentes">
      <BandeauSupport />
      <DonnerRetour onOuvrir={() => void nav.push(AppRouter.retourExperience())} />
      <h2 className={styles.titreSection}>Questions fréquentes</h2>
      <ul className={styles.questions}>
        {QUESTIONS.map((q) => (
          <TuileQuestion key={q.question} question={q} />
        ))}
      </ul>
    </PageABarre>
  )
}

function BandeauSupport() {
  return (
    <section className={styles.bandeau}>
      <SupportAgent className={styles.iconeSupport} aria-hidden />
      <div className={styles.textesBandeau}>
        <p className={styles.titreBandeau}>Une question sur ta commande ?</p>
        <p className={styles.texteBandeau}>
          Pour un incident de livraison, utilise le signalement de litige dans ta commande.
        </p>
      </div>
    </section>
  )
}

function DonnerRetour({ onOuvrir }: { readonly onOuvrir: () => void }) {
  return (
    <button type="button" className={styles.retourApp} onClick={onOuvrir}>
      <span className={styles.disque} aria-hidden>
        <RateReview />
      </span>
      <span className={styles.textesRetour}>
        <span className={styles.titreRetour}>Donner mon avis sur l’application</span>
        <span className={styles.texteRetour}>Une minute suffit pour nous aider à progresser.</span>
      </span>
      <ArrowForward className={styles.flecheRetour} aria-hidden />
    </button>
  )
}

/** One question; it unfolds and folds by itself, whatever the others do. */
function TuileQuestion({ question }: { readonly question: _Question }) {
  const [ouverte, setOuverte] = useState(false)
  const id = useId()
  return (
    <li className={styles.tuile}>
      <button
        type="button"
        className={styles.question}
        aria-expanded={ouverte}
        aria-controls={id}
        onClick={() => setOuverte((o) => !o)}
      >
        <span className={styles.texteQuestion}>{question.question}</span>
        <KeyboardArrowDown
          className={ouverte ? styles.flecheOuverte : styles.fleche}
          data-ouverte={ouverte}
          aria-hidden
        />
      </button>
      <div id={id} className={styles.reponse} hidden={!ouverte}>
        {question.reponse}
      </div>
    </li>
  )
}
