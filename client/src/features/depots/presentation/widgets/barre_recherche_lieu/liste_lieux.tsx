import Home from '@material-symbols/svg-400/outlined/home.svg?react'
import LocationCity from '@material-symbols/svg-400/outlined/location_city.svg?react'
import CarteDepliee from '@material-symbols/svg-400/outlined/map.svg?react'
import Search from '@material-symbols/svg-400/outlined/search.svg?react'
import SearchOff from '@material-symbols/svg-400/outlined/search_off.svg?react'
import Signpost from '@material-symbols/svg-400/outlined/signpost.svg?react'
import WifiOff from '@material-symbols/svg-400/outlined/wifi_off.svg?react'
import clsx from 'clsx'
import { masquerClavier } from '#/core/platform/clavier'
import { KvTexte } from '#/core/theme/app_theme'
import type { IconeComposant } from '#/core/widgets/app_button'
import kit from '#/core/widgets/kit.module.css'
import type { LieuTrouve, PrecisionLieu } from '#/features/depots/domain/entities/lieu_trouve'
import {
  type EtatRechercheLieu,
  rechercheVide,
} from '#/features/depots/presentation/controllers/recherche_lieu_controller'
import styles from '../barre_recherche_lieu.module.css'

export const TEXTE_AUCUN_LIEU =
  'Aucun lieu ne correspond. Essaie le nom du quartier, ou place le repère à la main.'
export const TEXTE_RECHERCHE_EN_COURS = 'Recherche en cours...'

const ICONES_PRECISION: Record<PrecisionLieu, IconeComposant> = {
  adresse: Home,
  rue: Signpost,
  quartier: LocationCity,
  ville: CarteDepliee,
  zone: CarteDepliee,
}

function Pastille({ icone: Icone }: { icone: IconeComposant }) {
  return (
    <span className={clsx(kit.disqueIcone, styles.pastille)} aria-hidden>
      <Icone />
    </span>
  )
}

function Note({ icone, texte }: { icone: IconeComposant; texte: string }) {
  return (
    <div className={styles.ligne} role="status">
      <Pastille icone={icone} />
      <p className={KvTexte.bodySmall}>{texte}</p>
    </div>
  )
}

interface Props {
  etat: EtatRechercheLieu
  onChoisir: (lieu: LieuTrouve) => void
}

export function ListeLieux({ etat, onChoisir }: Props) {
  if (etat.erreur !== null) return <Note icone={WifiOff} texte={etat.erreur} />
  if (rechercheVide(etat)) return <Note icone={SearchOff} texte={TEXTE_AUCUN_LIEU} />
  // Only the first search has nothing to show yet; later ones keep the previous places on screen.
  if (etat.resultats.length === 0) return <Note icone={Search} texte={TEXTE_RECHERCHE_EN_COURS} />
  // Dragging the list is reading it: the keyboard goes away to show more lines.
  return (
    <ul className={styles.liste} aria-label="Lieux proposés" onTouchMove={masquerClavier}>
      {etat.resultats.map((lieu, rang) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the geocoder may send one place twice (a boundary and its centre); the list is replaced whole, never reordered.
        <li key={`${rang}-${lieu.titre}`} className={styles.element}>
          <button type="button" className={`${styles.ligne} ${styles.lieu}`} onClick={() => onChoisir(lieu)}>
            <Pastille icone={ICONES_PRECISION[lieu.precision]} />
            <span className={styles.textes}>
              <span className={styles.titre}>{lieu.titre}</span>
              {lieu.detail !== null && (
                <span className={`${KvTexte.bodySmall} ${styles.detail}`}>{lieu.detail}</span>
              )}
            </span>
          </button>
        </li>
      ))}
    </ul>
  )
}
