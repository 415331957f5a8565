import { EcranSquelette, Squelette } from '#/core/widgets/squelette'
import styles from './squelette_accueil_revendeur.module.css'

/** The home's shapes while the first dashboard loads. */
export function SqueletteAccueilRevendeur() {
  return (
    <EcranSquelette label="Chargement du tableau de bord">
      <div className={styles.squelette}>
        <Squelette width="55%" height={28} />
        <Squelette width="40%" height={18} />
        <Squelette height={125} radius={22} />
        <div className={styles.rangee}>
          <Squelette height={94} radius={18} />
          <Squelette height={94} radius={18} />
          <Squelette height={94} radius={18} />
        </div>
        <Squelette width="45%" height={20} />
        <div className={styles.rangee}>
          <Squelette height={145} radius={18} />
          <Squelette height={145} radius={18} />
        </div>
        <Squelette width="45%" height={20} />
        <div className={styles.carte}>
          <Squelette height={44} />
          <hr />
          <Squelette height={44} />
        </div>
      </div>
    </EcranSquelette>
  )
}
