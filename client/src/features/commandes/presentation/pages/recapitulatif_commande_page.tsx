import Info from '@material-symbols/svg-400/outlined/info.svg?react'
import { useEffect } from 'react'
import { AppRouter } from '#/app/router/app_router'
import { useNavigateur, useRetourIntercepte } from '#/core/navigation'
import { AppuiDelibere } from '#/core/navigation/appui_delibere'
import { AppButton } from '#/core/widgets/app_button'
import { afficherToastSucces } from '#/core/widgets/app_toast'
import { useEnvoi } from '#/core/widgets/use_envoi'
import { utilisateurCourant } from '#/features/auth/presentation/controllers/auth_controller'
import type { BrouillonCommande } from '#/features/commandes/domain/entities/brouillon_commande'
import type { Commande } from '#/features/commandes/domain/entities/commande'
import type { Devis } from '#/features/commandes/domain/entities/devis'
import type { Depot } from '#/features/depots/domain/entities/depot'
import { commandeActionsProvider } from '../controllers/commande_actions'
import { EnTeteCommande, PageCommande } from '../widgets/cadre_commande'
import { CarteDepotRecap } from './recapitulatif_commande_page/carte_depot_recap'
import { CartesResume } from './recapitulatif_commande_page/cartes_resume'
import { DetailPaiement } from './recapitulatif_commande_page/detail_paiement'
import styles from './recapitulatif_commande_page/recapitulatif.module.css'

interface Props {
  readonly brouillon: BrouillonCommande
  readonly depot: Depot
  readonly devis: Devis
  readonly libelleBouteille: string
}

/** Second ordering step: what was composed, its amounts, and the confirmation that creates it. */
export function RecapitulatifCommandePage({ brouillon, depot, devis, libelleBouteille }: Props) {
  const nav = useNavigateur()
  const { occupe: envoi, envoyer } = useEnvoi({ toast: true, quitteAuSucces: true })
  const actions = commandeActionsProvider()
  useEffect(() => AppRouter.prechargerDepuisRecapitulatif(), [])

  const arriver = (commande: Commande, reprise: boolean) => {
    if (reprise) afficherToastSucces('Ta commande était bien passée.')
    void nav.pushReplacement(AppRouter.apresEnvoiCommande(commande, utilisateurCourant()?.telephone ?? ''))
  }
  const confirmer = () =>
    envoyer(() => actions.creer(brouillon), {
      succes: ({ commande, reprise }) => arriver(commande, reprise),
    })
  // An order whose answer was lost may exist: the backend is asked (same key) before the customer
  // leaves to change it. Still no answer: the customer leaves, and the next order asks first.
  const quitter = () => {
    if (!actions.aReprendre()) {
      nav.pop()
      return
    }
    envoyer(() => actions.reprendre().catch(() => undefined), {
      succes: (commande) => (commande ? arriver(commande, true) : nav.pop()),
    })
  }
  // Held from the start, so that no answer comes before the hold: while sending, going back would
  // leave an order being created behind the customer's back.
  useRetourIntercepte(envoi ? () => {} : quitter)
  const modifier = envoi ? undefined : quitter

  return (
    <PageCommande
      enTete={
        <EnTeteCommande
          libelleRetour="Modifier ma commande"
          onRetour={modifier}
          titre="Récapitulatif"
          sousTitre="Étape 2 sur 2  •  Validez votre commande"
        />
      }
      bas={
        <AppuiDelibere>
          <AppButton label="Confirmer ma commande" loading={envoi} onPress={confirmer} />
        </AppuiDelibere>
      }
    >
      <CarteDepotRecap depot={depot} />
      <CartesResume brouillon={brouillon} depot={depot} devis={devis} onModifier={modifier} />
      <DetailPaiement devis={devis} libelleBouteille={libelleBouteille} mode={brouillon.mode} />
      <div className={styles.note}>
        <Info className={styles.iconeNote} aria-hidden />
        <p>
          Tu pourras suivre ta commande après confirmation.
          <br />
          Nous t’enverrons des notifications à chaque étape.
        </p>
      </div>
    </PageCommande>
  )
}
