import MoreVert from '@material-symbols/svg-400/outlined/more_vert.svg?react'
import clsx from 'clsx'
import { AppRouter } from '#/app/router/app_router'
import { StatutCommande } from '#/core/constants/enums'
import { useNavigateur } from '#/core/navigation'
import kit from '#/core/widgets/kit.module.css'
import { useEstMonte } from '#/core/widgets/use_est_monte'
import { useAuthController } from '#/features/auth/presentation/controllers/auth_controller'
import {
  type Commande,
  referenceCommande,
  reservationAPayer,
} from '#/features/commandes/domain/entities/commande'
import { EnTeteCommande, PageCommande } from '../widgets/cadre_commande'
import {
  CarteAide,
  CarteCodeReception,
  CarteMaCommande,
  CartePaiement,
  CarteReception,
  CarteReservationAPayer,
} from './suivi_commande_page/cartes_suivi'
import { afficherOptionsCommande } from './suivi_commande_page/options_commande_sheet'
import { CarteStatut } from './suivi_commande_page/progression_commande'
import styles from './suivi_commande_page/suivi.module.css'

/** The customer's view of one order, as it was given: a new status shows when it is opened again. */
export function SuiviCommandePage({ commande }: { commande: Commande }) {
  const nav = useNavigateur()
  const estMonte = useEstMonte()
  const auth = useAuthController()
  const telephone = auth.status === 'success' ? (auth.user?.telephone ?? '') : ''
  const terminee = commande.statut === StatutCommande.annulee || commande.statut === StatutCommande.litige

  const options = async () => {
    const fait = await afficherOptionsCommande(commande)
    // The list behind has been reloaded by the action: back to it.
    if (fait && estMonte()) nav.pop()
  }

  return (
    <PageCommande
      enTete={
        <EnTeteCommande
          libelleRetour="Retour"
          onRetour={() => nav.pop()}
          titre="Détail de commande"
          sousTitre={referenceCommande(commande)}
          fin={
            <button
              type="button"
              className={clsx(kit.boutonIconeRond, styles.options)}
              aria-label="Options de la commande"
              title="Options de la commande"
              onClick={() => void options()}
            >
              <MoreVert aria-hidden />
            </button>
          }
        />
      }
    >
      <CarteStatut commande={commande} />
      <CarteMaCommande commande={commande} />
      <CarteReception commande={commande} />
      <CartePaiement commande={commande} />
      {reservationAPayer(commande) ? (
        <CarteReservationAPayer
          commande={commande}
          onPayer={() => void nav.push(AppRouter.paiement(commande, telephone))}
        />
      ) : (
        !terminee && <CarteCodeReception code={commande.codeReception} />
      )}
      <CarteAide onOuvrir={() => void nav.push(AppRouter.aideSupport())} />
    </PageCommande>
  )
}
