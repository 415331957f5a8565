import LocalShipping from '@material-symbols/svg-400/outlined/local_shipping.svg?react'
import MyLocation from '@material-symbols/svg-400/outlined/my_location.svg?react'
import Pinch from '@material-symbols/svg-400/outlined/pinch.svg?react'
import SatelliteAlt from '@material-symbols/svg-400/outlined/satellite_alt.svg?react'
import Search from '@material-symbols/svg-400/outlined/search.svg?react'
import type { IconeComposant } from '#/core/widgets/app_button'
import { afficherFeuille } from '#/core/widgets/feuille'
import styles from './choisir_position_page.module.css'

const POINTS: readonly [IconeComposant, string][] = [
  [
    MyLocation,
    '« Ma position » amène la carte là où tu te trouves. Ça ne suffit pas toujours : le téléphone se trompe parfois de plusieurs rues.',
  ],
  [Search, 'La recherche déplace la carte vers un quartier ou une rue. Elle ne choisit pas ta porte.'],
  [Pinch, "Zoome jusqu'à voir les maisons, puis fais glisser la carte pour amener le repère sur ta porte."],
  [SatelliteAlt, 'La vue Satellite aide quand les rues ne sont pas sur la carte : on y reconnaît sa cour.'],
  [LocalShipping, "Un repère bien placé, c'est le livreur qui arrive du premier coup."],
]

export function afficherAidePlacement(): Promise<void> {
  return afficherFeuille<void>(() => (
    <div className={styles.aide}>
      <h2 className={styles.titreAide}>Placer ton repère</h2>
      {POINTS.map(([Icone, texte]) => (
        <div key={texte} className={styles.pointAide}>
          <span className={styles.disqueAide}>
            <Icone aria-hidden />
          </span>
          <p className="kv-bodyLarge">{texte}</p>
        </div>
      ))}
    </div>
  )).then(() => undefined)
}
