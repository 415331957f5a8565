import Close from '@material-symbols/svg-400/outlined/close.svg?react'
import MyLocation from '@material-symbols/svg-400/outlined/my_location.svg?react'
import Search from '@material-symbols/svg-400/outlined/search.svg?react'
import { type Ref, useRef } from 'react'
import { KvColors } from '#/core/theme/tokens'
import { AnneauProgression } from '#/core/widgets/anneau_progression'
import { BoutonRond } from '#/core/widgets/bouton_rond'
import kit from '#/core/widgets/kit.module.css'
import type { LieuTrouve } from '#/features/depots/domain/entities/lieu_trouve'
import type { Coordonnees } from '#/features/depots/domain/entities/resultat_localisation'
import {
  rechercheLieuProvider,
  rechercheVide,
  useRechercheLieu,
} from '../controllers/recherche_lieu_controller'
import { ListeLieux, TEXTE_RECHERCHE_EN_COURS } from './barre_recherche_lieu/liste_lieux'
import { Panneau } from './barre_recherche_lieu/panneau'
import styles from './barre_recherche_lieu.module.css'

/** Middle of Côte d'Ivoire: the bias of a search when the host has no map centre to give. */
const CENTRE_PAYS: Coordonnees = { latitude: 7.54, longitude: -5.55 }
const auCentreDuPays = () => CENTRE_PAYS

export interface ChampRechercheLieuProps {
  /** The field's text, kept by the host so that choosing a place can write its title in it. */
  texte: string
  onTexteChange: (texte: string) => void
  /** Where to look first: read at each keystroke, so it follows the map. Centre of the country by default. */
  biais?: () => Coordonnees
  onMaPosition?: () => void
  /** The position is being looked for: the button shows its ring and is disabled. */
  localisationEnCours?: boolean
  inputRef?: Ref<HTMLInputElement>
  /** The host shows the proposals again when the field gets the focus. */
  onFocus?: () => void
}

export function ChampRechercheLieu({
  texte,
  onTexteChange,
  biais = auCentreDuPays,
  onMaPosition,
  localisationEnCours = false,
  inputRef,
  onFocus,
}: ChampRechercheLieuProps) {
  const { enCours } = useRechercheLieu()
  const champ = useRef<HTMLInputElement | null>(null)

  const lierRef = (el: HTMLInputElement | null) => {
    champ.current = el
    if (typeof inputRef === 'function') inputRef(el)
    else if (inputRef) inputRef.current = el
  }

  const effacer = () => {
    onTexteChange('')
    rechercheLieuProvider.controleur().effacer()
    champ.current?.focus()
  }

  return (
    <Panneau rayon={30}>
      <div className={styles.champ}>
        <span className={styles.loupe} aria-hidden>
          <Search />
        </span>
        <input
          ref={lierRef}
          className={styles.saisie}
          type="text"
          value={texte}
          placeholder="Rechercher une adresse"
          aria-label="Rechercher une adresse"
          autoCapitalize="words"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint="search"
          onFocus={onFocus}
          onChange={(e) => {
            onTexteChange(e.target.value)
            rechercheLieuProvider.controleur().saisir(e.target.value, biais())
          }}
          onKeyDown={(e) => {
            if (e.key !== 'Enter' || e.nativeEvent.isComposing) return
            e.preventDefault()
            rechercheLieuProvider.controleur().valider(e.currentTarget.value, biais())
          }}
        />
        {enCours ? (
          <span className={styles.fin}>
            <AnneauProgression
              taille={17}
              trait={2}
              couleur={KvColors.primary}
              libelle={TEXTE_RECHERCHE_EN_COURS}
            />
          </span>
        ) : (
          texte !== '' && (
            <button
              type="button"
              className={`${styles.fin} ${styles.effacer} ${kit.cibleTactile}`}
              aria-label="Effacer la recherche"
              onClick={effacer}
            >
              <Close aria-hidden />
            </button>
          )
        )}
        <span className={styles.maPosition}>
          <BoutonRond
            icon={MyLocation}
            label="Utiliser ma position actuelle"
            iconColor={KvColors.primary}
            onPress={onMaPosition}
            busy={localisationEnCours}
          />
        </span>
      </div>
    </Panneau>
  )
}

export interface PropositionsLieuProps {
  /** Hidden while the search is closed (the field lost the focus for the map, or a place was chosen). */
  visible: boolean
  onChoisir: (lieu: LieuTrouve) => void
}

/** The proposals under the field; both read the same search state. */
export function PropositionsLieu({ visible, onChoisir }: PropositionsLieuProps) {
  const etat = useRechercheLieu()
  const rien = !etat.enCours && etat.resultats.length === 0 && etat.erreur === null && !rechercheVide(etat)
  if (!visible || rien) return null
  return (
    <Panneau rayon={26} className={styles.propositions}>
      <ListeLieux etat={etat} onChoisir={onChoisir} />
    </Panneau>
  )
}
