import Close from '@material-symbols/svg-400/outlined/close.svg?react'
import Search from '@material-symbols/svg-400/outlined/search.svg?react'
import Tune from '@material-symbols/svg-400/outlined/tune.svg?react'
import kit from '#/core/widgets/kit.module.css'
import { Surface } from './surface'
import styles from './widgets_accueil.module.css'

interface Props {
  texte: string
  onChange: (texte: string) => void
  onFiltrer: () => void
}

/** The depot search field with its clear button, and the button of the filter sheet. */
export function BarreRechercheDepot({ texte, onChange, onFiltrer }: Props) {
  return (
    <div className={styles.recherche}>
      <Surface rayon={30} className={styles.rechercheBoite}>
        <span className={styles.rechercheLoupe}>
          <Search aria-hidden />
        </span>
        <input
          className={styles.rechercheChamp}
          type="search"
          value={texte}
          placeholder="Rechercher un dépôt"
          aria-label="Rechercher un dépôt"
          enterKeyHint="search"
          autoComplete="off"
          spellCheck={false}
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={(e) => {
            // "search" closes the keyboard: the list below already follows the text.
            if (e.key === 'Enter') e.currentTarget.blur()
          }}
        />
        {texte === '' ? (
          <span className={styles.rechercheFin} />
        ) : (
          <button
            type="button"
            className={`${styles.effacer} ${kit.cibleTactile}`}
            aria-label="Effacer la recherche"
            onClick={() => onChange('')}
          >
            <Close aria-hidden />
          </button>
        )}
      </Surface>
      <button type="button" className={styles.filtrer} aria-label="Filtrer les dépôts" onClick={onFiltrer}>
        <Tune aria-hidden />
      </button>
    </div>
  )
}
