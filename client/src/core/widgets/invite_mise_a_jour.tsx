import { useMiseAJour } from '../platform/mise_a_jour_store'
import styles from './invite_mise_a_jour.module.css'

/** Offers the new version of the web app once it is ready; it stays until the user reloads. */
export default function InviteMiseAJour() {
  const { disponible, appliquer } = useMiseAJour()
  if (!disponible) return null
  return (
    <div className={styles.invite} role="status">
      <p className={styles.message}>Nouvelle version disponible</p>
      <button type="button" className={styles.action} onClick={appliquer}>
        Recharger
      </button>
    </div>
  )
}
