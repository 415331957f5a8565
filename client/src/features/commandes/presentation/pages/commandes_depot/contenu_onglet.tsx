import { messageErreur } from '#/core/utils/erreur'
import { ChargementVue } from '#/core/widgets/chargement_vue'
import { ErreurVue } from '#/core/widgets/erreur_vue'
import { VideVue } from '#/core/widgets/vide_vue'
import {
  FiltresCommandesDepot,
  OngletCommandesDepot,
  useOngletCommandes,
} from '#/features/commandes/presentation/controllers/commandes_controller'
import { BoutonVoirPlus } from '#/features/commandes/presentation/widgets/bouton_voir_plus'
import { CarteCommandeDepot } from '#/features/commandes/presentation/widgets/carte_commande_depot'
import styles from './commandes_depot.module.css'
import { correspondRecherche } from './correspond_recherche'

interface Props {
  readonly onglet: OngletCommandesDepot
  readonly recherche: string
  readonly filtres: FiltresCommandesDepot
}

export function filtresActifs(filtres: FiltresCommandesDepot): boolean {
  return filtres.mode !== undefined || filtres.format !== undefined
}

/** The selected tab's orders that the search and filters keep, newest first. */
export function ContenuOnglet({ onglet, recherche, filtres }: Props) {
  const liste = useOngletCommandes(OngletCommandesDepot.cle(onglet))
  if (liste.isPending) return <ChargementVue />
  if (liste.isError)
    return <ErreurVue message={messageErreur(liste.error)} onRetry={() => void liste.refetch()} />
  const { items, total, enChargement } = liste.data
  const visibles = items
    .filter((c) => FiltresCommandesDepot.accepte(filtres, c) && correspondRecherche(c, recherche))
    .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())
  return (
    <div className={styles.cartes}>
      {visibles.length === 0 ? (
        recherche.trim() !== '' || filtresActifs(filtres) ? (
          <VideVue symbole="🔍" message="Aucune commande ne correspond à votre recherche." />
        ) : (
          <VideVue symbole="🔔" message={OngletCommandesDepot.texteVide(onglet)} />
        )
      ) : (
        visibles.map((c) => <CarteCommandeDepot key={c.id} commande={c} />)
      )}
      {items.length < total && (
        <BoutonVoirPlus
          restantes={total - items.length}
          enChargement={enChargement}
          chargerPlus={liste.chargerPlus}
        />
      )}
    </div>
  )
}
