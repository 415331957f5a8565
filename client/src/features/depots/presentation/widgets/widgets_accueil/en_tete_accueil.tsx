import { AppMascotte } from '#/core/widgets/app_mascotte'
import styles from './widgets_accueil.module.css'

/** The greeting at the top of the home list. */
export function EnTeteAccueil({ prenom }: { prenom: string }) {
  return (
    <section className={styles.accueil}>
      <div className={styles.accueilTextes}>
        <p className={styles.bonjour}>Bonjour</p>
        <p className={`kv-headlineLarge ${styles.prenom}`}>{prenom === '' ? 'à toi' : prenom}</p>
        <p className="kv-bodyLarge">Trouve un dépôt près de toi et fais-toi livrer rapidement.</p>
      </div>
      <AppMascotte width={112} height={126} />
    </section>
  )
}
