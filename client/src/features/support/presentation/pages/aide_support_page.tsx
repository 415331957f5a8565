import ArrowForward from '@material-symbols/svg-400/outlined/arrow_forward.svg?react'
import KeyboardArrowDown from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?react'
import RateReview from '@material-symbols/svg-400/outlined/rate_review.svg?react'
import SupportAgent from '@material-symbols/svg-400/outlined/support_agent.svg?react'
import { useId, useState } from 'react'
import { AppRouter } from '#/app/router/app_router'
import { useNavigateur } from '#/core/navigation'
import { PageABarre } from '#/core/widgets/page_a_barre'
import { useAuthController } from '#/features/auth/presentation/controllers/auth_controller'
import { type QuestionAide, type TextesAide, textesAide } from './aide_support/textes_aide'
import styles from './aide_support_page.module.css'

/** Fixed help texts for the signed-in role, the way to the feedback form; calls no backend. */
export function AideSupportPage() {
  const nav = useNavigateur()
  const auth = useAuthController()
  const textes = textesAide(auth.status === 'success' ? auth.user?.role : undefined)
  return (
    <PageABarre titre="Aide et support" sousTitre="Les réponses aux questions fréquentes">
      <BandeauSupport textes={textes} />
      <DonnerRetour onOuvrir={() => void nav.push(AppRouter.retourExperience())} />
      <h2 className={styles.titreSection}>Questions fréquentes</h2>
      <ul className={styles.questions}>
        {textes.questions.map((q) => (
          <TuileQuestion key={q.question} question={q} />
        ))}
      </ul>
    </PageABarre>
  )
}

function BandeauSupport({ textes }: { readonly textes: TextesAide }) {
  return (
    <section className={styles.bandeau}>
      <SupportAgent className={styles.iconeSupport} aria-hidden />
      <div className={styles.textesBandeau}>
        <p className={styles.titreBandeau}>{textes.titreBandeau}</p>
        <p className={styles.texteBandeau}>{textes.texteBandeau}</p>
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
function TuileQuestion({ question }: { readonly question: QuestionAide }) {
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
