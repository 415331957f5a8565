import ArrowForward from '@material-symbols/svg-400/outlined/arrow_forward.svg?react'
import { FormatBouteille } from '#/core/constants/enums'
import { afficherFeuille } from '#/core/widgets/feuille'
import { imageBouteille } from '#/features/revendeur/presentation/widgets/visuels_stock'
import styles from './stock.module.css'

/** The format to create, among those without a stock line; undefined when dismissed. */
export function choisirFormatStock(configures: ReadonlySet<FormatBouteille>) {
  return afficherFeuille<FormatBouteille>((fermer) => (
    <div className={styles.feuille}>
      <h2 className={styles.titreFeuille}>Ajouter un nouveau stock</h2>
      <p className={styles.texte}>Un format ne peut être créé qu’une seule fois.</p>
      {FormatBouteille.valeurs.map((format) => {
        const cree = configures.has(format)
        return (
          <button
            key={format}
            type="button"
            className={styles.option}
            disabled={cree}
            onClick={() => fermer(format)}
          >
            <img src={imageBouteille(format)} alt="" height={48} />
            <span className={styles.optionTexte}>{FormatBouteille.libelle(format)}</span>
            {cree ? <span className={styles.dejaCree}>Déjà créé</span> : <ArrowForward aria-hidden />}
          </button>
        )
      })}
    </div>
  ))
}
