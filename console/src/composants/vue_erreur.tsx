import { messageErreur } from '#/core/api.ts'
import styles from './vue_erreur.module.css'

interface Proprietes {
  readonly erreur: unknown
  readonly onReessayer: () => void
  /** What could not be shown ("Les litiges n’ont pas pu être chargés."). */
  readonly titre?: string
}

/** A load that failed: what happened, in the backend's words, and a way to try again. */
export function VueErreur({ erreur, onReessayer, titre = 'Le chargement a échoué.' }: Proprietes) {
  return (
    <div className={styles.erreur} role="alert">
      <p className={styles.titre}>{titre}</p>
      <p className={styles.detail}>{messageErreur(erreur)}</p>
      <button type="button" className="bouton" onClick={onReessayer}>
        Réessayer
      </button>
    </div>
  )
}
