import clsx from 'clsx'
import type { CompteursCommandes } from '#/features/commandes/domain/repositories/commandes_repository'
import { compte } from '../../controllers/compteurs_commandes_controller'
import { FILTRES_COMMANDES, type FiltreCommandes } from './filtres_commandes'
import styles from './mes_commandes.module.css'

/** The three groups side by side, each with its count (0 while the counts load or fail). */
export function OngletsGroupes({
  choisi,
  compteurs,
  onChoisir,
}: {
  readonly choisi: FiltreCommandes
  readonly compteurs: CompteursCommandes | undefined
  readonly onChoisir: (filtre: FiltreCommandes) => void
}) {
  return (
    <div className={styles.onglets} role="tablist" aria-label="Groupes de commandes">
      {FILTRES_COMMANDES.map((filtre) => {
        const selectionne = filtre.id === choisi.id
        const nombre = compte(compteurs, filtre.statuts)
        return (
          <button
            key={filtre.id}
            type="button"
            role="tab"
            aria-selected={selectionne}
            className={clsx(styles.onglet, selectionne && styles.ongletChoisi)}
            onClick={() => onChoisir(filtre)}
          >
            {/* Named by what it shows, the pause a reader makes read aloud. */}
            <span className={styles.libelleOnglet}>{filtre.libelle}</span>
            <span className="kv-sr">,</span> <span className={styles.badge}>{nombre}</span>
          </button>
        )
      })}
    </div>
  )
}
