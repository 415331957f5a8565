import clsx from 'clsx'
import { useTextScale } from '#/core/platform/text_scale'
import kit from '#/core/widgets/kit.module.css'
import { OnboardingController } from '../controllers/onboarding_controller'
import { _EtapeMaquette } from '../widgets/etape_maquette'
import { ETAPES_ONBOARDING } from '../widgets/etapes_onboarding'
import { _NavigationOnboarding } from '../widgets/navigation_onboarding'
import { usePager } from '../widgets/use_pager'
import styles from './onboarding_page.module.css'

const DERNIERE = ETAPES_ONBOARDING.length - 1

/** The first-run introduction; once it is finished the root shows what comes next by itself. */
export function OnboardingPage() {
  const { ref, index, allerA, surDefilement } = usePager(ETAPES_ONBOARDING.length)
  const defilante = useTextScale() > 1.3

  const _terminer = () => {
    void OnboardingController.marquerVu()
  }
  const _suivant = () => (index === DERNIERE ? _terminer() : allerA(index + 1))
  const _precedent = () => allerA(index - 1)

  return (
    <main className={styles.page}>
      <button type="button" className={clsx(styles.passer, kit.cibleTactile)} onClick={_terminer}>
        Passer
      </button>
      <p className="kv-sr" role="status">
        {`Étape ${index + 1} sur ${ETAPES_ONBOARDING.length}`}
      </p>
      <section
        ref={ref}
        className={styles.pager}
        onScroll={surDefilement}
        aria-label="Présentation d’Olvane"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a keyboard must be able to scroll the steps, which hold nothing else to focus
        tabIndex={0}
      >
        {ETAPES_ONBOARDING.map((etape, i) => (
          <section key={etape.titre} className={styles.page_etape} aria-hidden={i !== index || undefined}>
            <_EtapeMaquette etape={etape} defilante={defilante} />
          </section>
        ))}
      </section>
      <div className={styles.points} aria-hidden>
        {ETAPES_ONBOARDING.map((etape, i) => (
          <span key={etape.titre} className={clsx(styles.point, i === index && styles.actif)} />
        ))}
      </div>
      <_NavigationOnboarding
        premiere={index === 0}
        derniere={index === DERNIERE}
        onSuivant={_suivant}
        onPrecedent={_precedent}
      />
    </main>
  )
}
