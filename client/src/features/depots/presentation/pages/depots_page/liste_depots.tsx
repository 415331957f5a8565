import { messageErreur } from '#/core/utils/erreur'
import { ErreurVue } from '#/core/widgets/erreur_vue'
import { VideVue } from '#/core/widgets/vide_vue'
import type { Depot } from '#/features/depots/domain/entities/depot'
import type { EtatFiltres } from '#/features/depots/domain/entities/filtre_depot'
import { appliquerFiltres } from '#/features/depots/presentation/controllers/filtres_depots'
import { CarteDepot } from '#/features/depots/presentation/widgets/carte_depot/carte_depot'
import { SqueletteListeDepots } from '#/features/depots/presentation/widgets/squelette_accueil'
import {
  AucunResultat,
  MESSAGE_AUCUN_RESULTAT,
} from '#/features/depots/presentation/widgets/widgets_accueil/aucun_resultat'
import { CarteVersLaCarte } from '#/features/depots/presentation/widgets/widgets_accueil/carte_vers_la_carte'
import styles from '../depots_page.module.css'

interface Props {
  etat: { status: 'pending' } | { status: 'error'; error: unknown } | { status: 'success'; data: Depot[] }
  filtres: EtatFiltres
  onReessayer: () => void
  onCommander: (depot: Depot) => void
  onToutAfficher: () => void
  onVoirCarte: () => void
}

/** The depots under the section title, by the state of the list. */
export function ListeDepots(props: Props) {
  const { etat, filtres } = props
  const sansResultat =
    etat.status === 'success' && etat.data.length > 0 && appliquerFiltres(etat.data, filtres).length === 0
  return (
    <>
      {/* Always there, so that a reader hears when a search or a filter leaves nothing. */}
      <p className="kv-sr" role="status">
        {sansResultat ? MESSAGE_AUCUN_RESULTAT : ''}
      </p>
      <EtatListe {...props} />
    </>
  )
}

function EtatListe({ etat, filtres, onReessayer, onCommander, onToutAfficher, onVoirCarte }: Props) {
  if (etat.status === 'pending') return <SqueletteListeDepots nombre={3} />
  if (etat.status === 'error') return <ErreurVue message={messageErreur(etat.error)} onRetry={onReessayer} />
  // An empty answer says more than any filter: nobody delivers here at all.
  if (etat.data.length === 0) {
    return <VideVue symbole="🏪" message="Aucun dépôt ne livre encore à cet endroit." />
  }
  const affiches = appliquerFiltres(etat.data, filtres)
  if (affiches.length === 0) return <AucunResultat onToutAfficher={onToutAfficher} />
  return (
    <div className={styles.cartes}>
      {affiches.map((depot) => (
        <CarteDepot key={depot.id} depot={depot} onCommander={() => onCommander(depot)} />
      ))}
      <CarteVersLaCarte onPress={onVoirCarte} />
    </div>
  )
}
