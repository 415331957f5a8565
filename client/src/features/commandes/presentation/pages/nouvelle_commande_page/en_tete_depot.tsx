import { ActionsAppel } from '#/core/widgets/actions_appel'
import { type Depot, distanceLisible } from '#/features/depots/domain/entities/depot'
import { texteNote } from '#/features/depots/presentation/widgets/carte_depot/textes_carte_depot'
import { VignetteDepot } from '#/features/depots/presentation/widgets/carte_depot/vignette_depot'
import { EnTeteCommande } from '../../widgets/cadre_commande'
import styles from './nouvelle_commande_page.module.css'

/** The depot ordered from: name, step, distance, rating and district, with its photo. */
export function EnTeteDepot({ depot, onRetour }: { depot: Depot; onRetour: () => void }) {
  const distance = distanceLisible(depot)
  const faits = [distance && `à ${distance}`, texteNote(depot) ?? 'Nouveau dépôt', depot.quartier].filter(
    (fait): fait is string => Boolean(fait),
  )
  return (
    <EnTeteCommande
      libelleRetour="Revenir en arrière"
      onRetour={onRetour}
      titre={depot.nom}
      sousTitre="Étape 1 sur 2  •  Compose ta commande"
      fin={<VignetteDepot url={depot.imageUrl} taille={72} />}
    >
      <p className={styles.faits}>{faits.join(' · ')}</p>
      {depot.telephone && <ActionsAppel telephone={depot.telephone} libelle="Appeler le dépôt" />}
    </EnTeteCommande>
  )
}
