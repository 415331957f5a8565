import Pin from '@material-symbols/svg-400/outlined/location_on.svg?react'
import MapIcon from '@material-symbols/svg-400/outlined/map.svg?react'
import { AppButton } from '#/core/widgets/app_button'
import { type Commande, distanceLisible } from '#/features/commandes/domain/entities/commande'
import { useLieuLivraisonCommande } from '#/features/commandes/presentation/controllers/commandes_controller'
import { BoutonItineraire } from '../bouton_itineraire'
import { RepereLivraison } from '../repere_livraison'
import { ApercuCarte } from './apercu_carte'
import carte from './carte_commande_depot.module.css'
import styles from './feuilles_commande.module.css'
import { nomLieuLivraison, pointLivraison } from './textes_commande_depot'

function TextePlace({ latitude, longitude }: { latitude: number; longitude: number }) {
  const lieu = useLieuLivraisonCommande(latitude, longitude)
  return <>{lieu.isPending ? 'Recherche de l’adresse…' : nomLieuLivraison(lieu.data)}</>
}

/** The card's line: where the delivery goes, and how far. */
export function LigneLieuLivraison({ commande }: { commande: Commande }) {
  const point = pointLivraison(commande)
  const distance = distanceLisible(commande)
  return (
    <div className={carte.lieu}>
      <p className={carte.ligneLieu}>
        <Pin aria-hidden />
        <span className={carte.texteLieu}>
          {point ? <TextePlace {...point} /> : 'Lieu de livraison non renseigné'}
          {distance && ` · à ${distance}`}
        </span>
      </p>
      {commande.repereLivraison && <RepereLivraison texte={commande.repereLivraison} taille={13.5} />}
    </div>
  )
}

function NomLieu({ latitude, longitude }: { latitude: number; longitude: number }) {
  const lieu = useLieuLivraisonCommande(latitude, longitude)
  return <p className={styles.nomLieu}>{nomLieuLivraison(lieu.data)}</p>
}

/** The detail sheet's block: the still map, the place, its coordinates, the map and directions. */
export function BlocLieuLivraison({ commande, onCarte }: { commande: Commande; onCarte: () => void }) {
  const point = pointLivraison(commande)
  if (!point)
    return (
      <div className={styles.ligneValeur}>
        <span>Lieu</span>
        <span>Non renseigné</span>
      </div>
    )
  const distance = distanceLisible(commande)
  const coordonnees = `${point.latitude.toFixed(5)}, ${point.longitude.toFixed(5)}`
  return (
    <div className={styles.blocLieu}>
      <ApercuCarte {...point} onTap={onCarte} />
      <NomLieu {...point} />
      {commande.repereLivraison && <RepereLivraison texte={commande.repereLivraison} taille={14} />}
      <p className={styles.coordonnees}>
        {[distance && `À ${distance} du dépôt`, coordonnees].filter(Boolean).join(' · ')}
      </p>
      <div className={styles.rangee}>
        <AppButton label="Carte" tone="ghost" leadingIcon={MapIcon} onPress={onCarte} />
        <BoutonItineraire {...point} />
      </div>
    </div>
  )
}
