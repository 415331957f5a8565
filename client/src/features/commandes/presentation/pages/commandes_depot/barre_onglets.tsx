import clsx from 'clsx'
import {
  compte,
  OngletCommandesDepot,
  useCompteursCommandes,
} from '#/features/commandes/presentation/controllers/commandes_controller'
import styles from './commandes_depot.module.css'

interface Props {
  readonly onglet: OngletCommandesDepot
  readonly onChoisir: (onglet: OngletCommandesDepot) => void
}

/** The four tabs with their live counts; no counters yet, or a failure, count 0. */
export function BarreOnglets({ onglet, onChoisir }: Props) {
  const compteurs = useCompteursCommandes(true)
  return (
    <div className={styles.onglets} role="tablist" aria-label="Commandes par état">
      {OngletCommandesDepot.valeurs.map((o) => {
        const n = compte(compteurs.data, OngletCommandesDepot.statuts(o))
        const libelle = OngletCommandesDepot.libelle(o)
        return (
          <button
            key={o}
            type="button"
            role="tab"
            aria-selected={o === onglet}
            className={clsx(styles.onglet, o === onglet && styles.ongletActif)}
            onClick={() => onChoisir(o)}
          >
            {libelle}
            <span className="kv-sr">,</span> <span className={styles.compte}>{n}</span>
          </button>
        )
      })}
    </div>
  )
}
