import { AppButton } from '#/core/widgets/app_button'
import { AppCard } from '#/core/widgets/app_card'
import {
  explicationRaison,
  type RaisonSansGps,
} from '#/features/depots/domain/entities/resultat_localisation'
import styles from './widgets_accueil.module.css'

const CONSIGNE =
  'Place ton lieu de livraison sur la carte : on te montre les dépôts qui livrent là, avec le prix exact.'

/** Why there is no position (when known), then what to do. */
export function paragraphePlacer(raison: RaisonSansGps | null): string {
  return `${raison ? explicationRaison(raison) : ''} ${CONSIGNE}`.trim()
}

interface Props {
  raison: RaisonSansGps | null
  onPlacer: () => void
  onReessayer: () => void
}

/** Shown while there is no delivery position: the page stays usable without location. */
export function PlacerLieuLivraison({ raison, onPlacer, onReessayer }: Props) {
  return (
    <AppCard>
      <h2 className={styles.placerTitre}>Où faut-il te livrer ?</h2>
      <p className={`kv-bodyLarge ${styles.placerTexte}`}>{paragraphePlacer(raison)}</p>
      <div className={styles.placerBoutons}>
        <AppButton label="Placer sur la carte" tone="accent" trailingArrow onPress={onPlacer} />
        <AppButton label="Réessayer avec ma position" tone="ghost" onPress={onReessayer} />
      </div>
    </AppCard>
  )
}
