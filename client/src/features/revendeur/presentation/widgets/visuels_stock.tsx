import Schedule from '@material-symbols/svg-400/outlined/schedule.svg?react'
import { FormatBouteille } from '#/core/constants/enums'
import { urlAsset } from '#/core/theme/app_icone'
import styles from './visuels_stock.module.css'

export function imageBouteille(format: FormatBouteille): string {
  return urlAsset(
    format === FormatBouteille.b6
      ? 'assets/images/bouteille_de_gaz_b6.png'
      : 'assets/images/bouteille_de_gaz_b12.png',
  )
}

export function BadgeEnCours() {
  return (
    <span className={styles.badgeEnCours} title="Prix en attente de validation">
      <Schedule aria-hidden />
      En cours
    </span>
  )
}
