import type { UseQueryResult } from '@tanstack/react-query'
import { ageMiseAJour } from '#/core/utils/age'
import { annoncer } from '#/core/widgets/app_toast'
import type { Depot } from '#/features/depots/domain/entities/depot'
import type { EtatFiltres, FiltreDepot } from '#/features/depots/domain/entities/filtre_depot'
import type { PositionLivraison } from '#/features/depots/domain/entities/position_livraison'
import {
  appliquerFiltres,
  FiltresDepotsController,
  filtresOfferts,
} from '#/features/depots/presentation/controllers/filtres_depots'
import { BarreRechercheDepot } from '#/features/depots/presentation/widgets/widgets_accueil/barre_recherche_depot'
import { CarteLieuLivraison } from '#/features/depots/presentation/widgets/widgets_accueil/carte_lieu_livraison'
import { EnTeteSection } from '#/features/depots/presentation/widgets/widgets_accueil/en_tete_section'
import { ouvrirFiltres } from '#/features/depots/presentation/widgets/widgets_accueil/feuille_filtres'
import { PucesFiltres } from '#/features/depots/presentation/widgets/widgets_accueil/puces_filtres'
import styles from '../depots_page.module.css'
import { ListeDepots } from './liste_depots'

interface Props {
  position: PositionLivraison
  resume: string | null
  depots: UseQueryResult<Depot[]>
  filtres: EtatFiltres
  recherche: string
  onRecherche: (texte: string) => void
  onToutAfficher: () => void
  onModifierLieu: () => void
  onVoirCarte: () => void
  onCommander: (depot: Depot) => void
  onReessayerDepots: () => void
}

/** The home once the delivery position is known. */
export function ContenuAccueil(props: Props) {
  const { depots, filtres } = props
  // "Ouverts" is offered only for a loaded list that knows some opening hours.
  const puces = filtresOfferts(depots.data ?? [])
  const choisir = (filtre: FiltreDepot) => {
    const etat = FiltresDepotsController.choisir(filtre)
    // The list changes under the finger without a word: say how many are left. None left is said
    // by the list itself.
    const nombre = appliquerFiltres(depots.data ?? [], etat).length
    if (nombre > 0) annoncer(nombre === 1 ? '1 dépôt' : `${nombre} dépôts`)
  }
  const filtrer = async () => {
    const choisi = await ouvrirFiltres(filtres.actif, puces)
    if (choisi) choisir(choisi)
  }
  return (
    <>
      <CarteLieuLivraison
        libelle={props.position.source === 'gps' ? 'Ma position' : 'Lieu de livraison'}
        resume={props.resume}
        onPress={props.onModifierLieu}
      />
      <BarreRechercheDepot texte={props.recherche} onChange={props.onRecherche} onFiltrer={filtrer} />
      <PucesFiltres actif={filtres.actif} puces={puces} onChoisir={choisir} />
      <EnTeteSection onVoirCarte={props.onVoirCarte} />
      <div className={styles.listeDepots}>
        {depots.isError && depots.data !== undefined && (
          <p className={styles.ageListe} role="status">
            {ageMiseAJour(depots.dataUpdatedAt, Date.now())}
          </p>
        )}
        <ListeDepots
          etat={
            // A list once loaded stays on screen when renewing it fails; the error view is for the
            // list never loaded.
            depots.data !== undefined
              ? { status: 'success', data: depots.data }
              : depots.status === 'error'
                ? { status: 'error', error: depots.error }
                : { status: 'pending' }
          }
          filtres={filtres}
          onReessayer={props.onReessayerDepots}
          onCommander={props.onCommander}
          onToutAfficher={props.onToutAfficher}
          onVoirCarte={props.onVoirCarte}
        />
      </div>
    </>
  )
}
