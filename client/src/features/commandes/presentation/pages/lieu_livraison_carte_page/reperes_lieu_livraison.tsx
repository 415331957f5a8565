import LocationOn from '@material-symbols/svg-400/outlined/location_on-fill.svg?react'
import Storefront from '@material-symbols/svg-400/outlined/storefront-fill.svg?react'
import { MarqueurCarte } from '#/features/depots/presentation/widgets/widgets_carte/marqueur_carte'
import styles from './lieu_livraison_carte_page.module.css'

export function RepereDepotVendeur({ latitude, longitude }: { latitude: number; longitude: number }) {
  return (
    <MarqueurCarte
      latitude={latitude}
      longitude={longitude}
      largeur={44}
      hauteur={44}
      ancre="centre"
      libelle="Votre dépôt"
    >
      <span className={styles.depot}>
        <Storefront aria-hidden />
      </span>
    </MarqueurCarte>
  )
}

export function RepereClient({ latitude, longitude }: { latitude: number; longitude: number }) {
  return (
    <MarqueurCarte
      latitude={latitude}
      longitude={longitude}
      largeur={48}
      hauteur={48}
      ancre="bas"
      libelle="Lieu de livraison"
      devant
    >
      <LocationOn className={styles.client} aria-hidden />
    </MarqueurCarte>
  )
}
