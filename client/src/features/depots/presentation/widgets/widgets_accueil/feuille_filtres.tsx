import { afficherFeuille } from '#/core/widgets/feuille'
import { type FiltreDepot, libelleFiltre } from '#/features/depots/domain/entities/filtre_depot'
import styles from './widgets_accueil.module.css'

const SOUS_TITRES: Record<FiltreDepot, string> = {
  proches: 'Les plus près de ton lieu de livraison.',
  ouverts: 'Seulement ceux qui prennent des commandes.',
  b6: 'Seulement ceux qui ont des B6 en stock.',
  b12: 'Seulement ceux qui ont des B12 en stock.',
  livraison: 'Livraison la moins chère en premier.',
}

/** The "sort and filter" sheet; resolves with the chosen filter, or undefined when dismissed. */
export function ouvrirFiltres(actif: FiltreDepot, offerts: readonly FiltreDepot[]) {
  return afficherFeuille<FiltreDepot>((fermer) => (
    <FeuilleFiltres actif={actif} offerts={offerts} onChoisir={fermer} />
  ))
}

interface Props {
  actif: FiltreDepot
  offerts: readonly FiltreDepot[]
  onChoisir: (filtre: FiltreDepot) => void
}

export function FeuilleFiltres({ actif, offerts, onChoisir }: Props) {
  return (
    <div className={styles.feuille}>
      <h2 className={styles.feuilleTitre} id="titre-filtres">
        Trier et filtrer
      </h2>
      <div role="radiogroup" aria-labelledby="titre-filtres" className={styles.feuilleOptions}>
        {offerts.map((filtre) => (
          <label key={filtre} className={styles.option}>
            <input
              type="radio"
              name="filtre-depots"
              className={styles.radio}
              checked={filtre === actif}
              onChange={() => onChoisir(filtre)}
              // Picking the line already chosen closes the sheet too.
              onClick={() => filtre === actif && onChoisir(filtre)}
            />
            <span className={styles.optionTextes}>
              <span className={styles.optionLibelle}>{libelleFiltre(filtre)}</span>
              <span className="kv-bodySmall">{SOUS_TITRES[filtre]}</span>
            </span>
          </label>
        ))}
      </div>
    </div>
  )
}
