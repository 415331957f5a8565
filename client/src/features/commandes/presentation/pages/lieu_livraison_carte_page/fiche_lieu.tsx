import LocationOn from '@material-symbols/svg-400/outlined/location_on.svg?react'
import clsx from 'clsx'
import { type Commande, distanceLisible } from '#/features/commandes/domain/entities/commande'
import { BadgeStatutCommande } from '../../widgets/badge_statut_commande'
import { BoutonItineraire } from '../../widgets/bouton_itineraire'
import { RepereLivraison } from '../../widgets/repere_livraison'
import styles from './lieu_livraison_carte_page.module.css'

/** The line under the place: how far from the depot, and the customer's phone. */
export function ligneDistanceTelephone(commande: Commande): string {
  const distance = distanceLisible(commande)
  return [distance && `À ${distance} du dépôt`, commande.telephoneFamille].filter(Boolean).join(' · ')
}

export function FicheLieu({
  commande,
  nomLieu,
  latitude,
  longitude,
}: {
  commande: Commande
  nomLieu: string
  latitude: number
  longitude: number
}) {
  const ligne = ligneDistanceTelephone(commande)
  return (
    <section className={styles.fiche} aria-label="Lieu de livraison de la commande">
      <div className={styles.ligneTitre}>
        <h1 className={styles.titreFiche}>
          #{commande.numero} · {commande.nomFamille || 'Client'}
        </h1>
        <BadgeStatutCommande commande={commande} />
      </div>
      <p className={styles.lieu}>
        <LocationOn aria-hidden />
        {nomLieu}
      </p>
      {commande.repereLivraison && <RepereLivraison texte={commande.repereLivraison} taille={14} />}
      {ligne && <p className={clsx('kv-bodySmall', styles.distance)}>{ligne}</p>}
      <BoutonItineraire latitude={latitude} longitude={longitude} />
    </section>
  )
}
