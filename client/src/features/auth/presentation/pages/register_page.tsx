import ArrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?react'
import clsx from 'clsx'
import { useState } from 'react'
import { useNavigateur, useRetourIntercepte } from '#/core/navigation'
import { AppBackground } from '#/core/theme/app_background'
import kit from '#/core/widgets/kit.module.css'
import { FormStep } from './register_page/etape_formulaire'
import { RoleStep } from './register_page/etape_role'
import type { RoleInscription } from './register_page/formulaire_inscription'
import styles from './register_page.module.css'

const NOMBRE_ETAPES = 2

/**
 * Sign-up in two steps: who the person is, then the form of that role. A success only changes the
 * auth state: the root then shows the new user's space.
 */
export function RegisterPage() {
  const nav = useNavigateur()
  const [etape, setEtape] = useState<0 | 1>(0)
  const [role, setRole] = useState<RoleInscription>()

  // The form step takes the system back: it returns to the role step, keeping the role.
  useRetourIntercepte(() => setEtape(0), etape === 1)
  const retour = () => (etape === 1 ? setEtape(0) : nav.pop())

  return (
    <AppBackground variant="signature">
      <div className={styles.page}>
        <header className={styles.haut}>
          <div className={styles.ligneTitre}>
            <button
              type="button"
              className={clsx(kit.boutonIconeRond, styles.retour)}
              aria-label="Retour"
              title="Retour"
              onClick={retour}
            >
              <ArrowBack aria-hidden />
            </button>
            <h1 className={styles.titre}>Créer un compte</h1>
          </div>
          <EtapeProgress etape={etape + 1} />
        </header>
        <main key={etape === 0 ? 'role' : 'formulaire'} className={styles.etape}>
          <div className={styles.corps}>
            {etape === 0 || role === undefined ? (
              <RoleStep
                role={role}
                onRole={setRole}
                onContinuer={() => setEtape(1)}
                onSeConnecter={() => nav.pop()}
              />
            ) : (
              <FormStep role={role} onInscrit={() => nav.pop()} />
            )}
          </div>
        </main>
      </div>
    </AppBackground>
  )
}

function EtapeProgress({ etape }: { etape: number }) {
  const libelle = `Étape ${etape} sur ${NOMBRE_ETAPES}`
  return (
    <div
      className={styles.progression}
      role="progressbar"
      aria-label={libelle}
      aria-valuemin={1}
      aria-valuemax={NOMBRE_ETAPES}
      aria-valuenow={etape}
      aria-valuetext={libelle}
    >
      <span className={styles.barre} aria-hidden>
        <span className={styles.rempli} style={{ width: `${(100 * etape) / NOMBRE_ETAPES}%` }} />
      </span>
      <span className={styles.compte} aria-hidden>
        {`${etape} / ${NOMBRE_ETAPES}`}
      </span>
    </div>
  )
}
