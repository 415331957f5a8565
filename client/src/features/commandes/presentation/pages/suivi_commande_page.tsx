import MoreVert from '@material-symbols/svg-400/outlined/more_vert.svg?react'
import clsx from 'clsx'
import { useContext, useEffect } from 'react'
import { AppRouter } from '#/app/router/app_router'
import { StatutCommande } from '#/core/constants/enums'
import { useNavigateur } from '#/core/navigation'
import { RouteContexte } from '#/core/navigation/contexte'
import { ageMiseAJour } from '#/core/utils/age'
import { ActionsAppel } from '#/core/widgets/actions_appel'
import kit from '#/core/widgets/kit.module.css'
import { useEstMonte } from '#/core/widgets/use_est_monte'
import { useAuthController } from '#/features/auth/presentation/controllers/auth_controller'
import {
  type Commande,
  commandeActive,
  referenceCommande,
  reservationAPayer,
} from '#/features/commandes/domain/entities/commande'
import { useCommandeSuivie } from '../controllers/commande_suivie'
import { ageCommandesGardees, useMesCommandes } from '../controllers/commandes_gardees'
import { SuivisOuverts } from '../controllers/suivis_ouverts'
import { CarteCommande, EnTeteCommande, PageCommande } from '../widgets/cadre_commande'
import {
  CarteAide,
  CarteCodeReception,
  CarteMaCommande,
  CartePaiement,
  CarteReception,
  CarteReservationAPayer,
} from './suivi_commande_page/cartes_suivi'
import { BoutonCommanderANouveau, reprenable } from './suivi_commande_page/commander_a_nouveau'
import { afficherOptionsCommande } from './suivi_commande_page/options_commande_sheet'
import { CarteStatut } from './suivi_commande_page/progression_commande'
import styles from './suivi_commande_page/suivi.module.css'

/** The customer's view of one order; it follows the order while open (pushes, a payment). */
export function SuiviCommandePage({ commande: donnee }: { commande: Commande }) {
  const nav = useNavigateur()
  const commande = useCommandeSuivie(donnee)
  // Offline, the order as kept on the phone, and how old that is.
  const age = ageCommandesGardees(useMesCommandes())
  const { id: routeId } = useContext(RouteContexte)
  useEffect(() => SuivisOuverts.inscrire(donnee.id, routeId), [donnee.id, routeId])
  const estMonte = useEstMonte()
  const auth = useAuthController()
  const telephone = auth.status === 'success' ? (auth.user?.telephone ?? '') : ''
  // Once handed over, cancelled or disputed, the reception code has nothing left to open.
  const terminee =
    commande.statut === StatutCommande.livree ||
    commande.statut === StatutCommande.annulee ||
    commande.statut === StatutCommande.litige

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
      {age !== undefined && (
        <p className={styles.age} role="status">
          {ageMiseAJour(age, Date.now())}
        </p>
      )}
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
      {commandeActive(commande) && commande.telephoneDepot && (
        <CarteCommande titre="Une question sur ta commande ?">
          <ActionsAppel telephone={commande.telephoneDepot} libelle="Appeler le dépôt" />
        </CarteCommande>
      )}
      {reprenable(commande) && <BoutonCommanderANouveau commande={commande} />}
      <CarteAide onOuvrir={() => void nav.push(AppRouter.aideSupport())} />
    </PageCommande>
  )
}
