import Replay from '@material-symbols/svg-400/outlined/replay.svg?react'
import { AppRouter } from '#/app/router/app_router'
import { StatutCommande } from '#/core/constants/enums'
import { useNavigateur } from '#/core/navigation'
import { depotsRepositoryProvider, queryClientProvider } from '#/core/providers'
import { AppButton } from '#/core/widgets/app_button'
import { useEnvoi } from '#/core/widgets/use_envoi'
import type { Commande } from '#/features/commandes/domain/entities/commande'
import { commandesKeys } from '../../controllers/commandes_keys'

/** A finished order (delivered or cancelled) can be ordered again; one still moving cannot. */
export function reprenable(commande: Commande): commande is Commande & { depotId: string } {
  return (
    commande.depotId !== undefined &&
    (commande.statut === StatutCommande.livree || commande.statut === StatutCommande.annulee)
  )
}

/**
 * The order form at the same depot, read again for its stock and prices of today, starting from
 * this order's lines and mode. No quote of before is reused: prices may have moved.
 */
export function BoutonCommanderANouveau({ commande }: { commande: Commande & { depotId: string } }) {
  const nav = useNavigateur()
  const { occupe, envoyer } = useEnvoi({ toast: true })
  const commander = () =>
    envoyer(() => depotsRepositoryProvider().obtenir(commande.depotId), {
      succes: (depot) => {
        queryClientProvider().removeQueries({ queryKey: commandesKeys.devis() })
        void nav.push(AppRouter.nouvelleCommande(depot, commande))
      },
    })
  return <AppButton label="Commander à nouveau" leadingIcon={Replay} loading={occupe} onPress={commander} />
}
