import { AnneauProgression } from './anneau_progression'
import styles from './vues.module.css'

export function ChargementVue() {
  return (
    <div className={styles.centre}>
      <AnneauProgression taille={36} trait={2.5} couleur="var(--kv-primary)" libelle="Chargement" />
    </div>
  )
}
