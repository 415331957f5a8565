import { AppButton } from '#/core/widgets/app_button'
import styles from './widgets_accueil.module.css'

export const MESSAGE_AUCUN_RESULTAT = 'Aucun dépôt ne correspond à ta recherche.'

/** The filters left nothing: one tap brings every depot back. */
export function AucunResultat({ onToutAfficher }: { onToutAfficher: () => void }) {
  return (
    <div className={styles.aucun}>
      <span className={styles.aucunSymbole} aria-hidden>
        🔎
      </span>
      <p className={`kv-bodyLarge ${styles.aucunTexte}`}>{MESSAGE_AUCUN_RESULTAT}</p>
      <AppButton label="Tout afficher" tone="ghost" onPress={onToutAfficher} />
    </div>
  )
}
