import LocationOn from '@material-symbols/svg-400/outlined/location_on-fill.svg?react'
import clsx from 'clsx'
import type { Depot } from '#/features/depots/domain/entities/depot'
import { MarqueurCarte } from '#/features/depots/presentation/widgets/widgets_carte/marqueur_carte'
import styles from './reperes_carte_depots.module.css'

/** A located depot's pin: larger and orange when it is the selected one. */
export function RepereDepot({
  depot,
  latitude,
  longitude,
  choisi,
  onChoisir,
}: {
  depot: Depot
  latitude: number
  longitude: number
  choisi: boolean
  onChoisir: () => void
}) {
  return (
    <MarqueurCarte
      latitude={latitude}
      longitude={longitude}
      largeur={46}
      hauteur={52}
      ancre="bas"
      libelle={`Dépôt ${depot.nom}`}
      devant={choisi}
      onTap={onChoisir}
    >
      <span className={styles.repereDepot} data-choisi={choisi || undefined}>
        <LocationOn className={clsx(styles.epingle, choisi && styles.epingleChoisie)} aria-hidden />
      </span>
    </MarqueurCarte>
  )
}

/** The customer's delivery point. */
export function PointLivraison({ latitude, longitude }: { latitude: number; longitude: number }) {
  return (
    <MarqueurCarte
      latitude={latitude}
      longitude={longitude}
      largeur={30}
      hauteur={30}
      ancre="centre"
      libelle="Ton lieu de livraison"
    >
      <span className={styles.pointLivraison}>
        <span className={styles.pointCentre} />
      </span>
    </MarqueurCarte>
  )
}
