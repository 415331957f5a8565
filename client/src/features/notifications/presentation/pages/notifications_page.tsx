import DoneAll from '@material-symbols/svg-400/outlined/done_all.svg?react'
import { useState } from 'react'
import { AppRouter } from '#/app/router/app_router'
import { Role } from '#/core/constants/enums'
import { useNavigateur } from '#/core/navigation'
import { notificationsRepositoryProvider } from '#/core/providers'
import { messageErreur } from '#/core/utils/erreur'
import { AppButton } from '#/core/widgets/app_button'
import { AppCard } from '#/core/widgets/app_card'
import { BoutonFermerPage } from '#/core/widgets/bouton_fermer_page'
import { ChargementVue } from '#/core/widgets/chargement_vue'
import { ErreurVue } from '#/core/widgets/erreur_vue'
import { useEnvoi } from '#/core/widgets/use_envoi'
import { utilisateurCourant } from '#/features/auth/presentation/controllers/auth_controller'
import {
  commandeDepotAOuvrirProvider,
  commandeFamilleAOuvrirProvider,
} from '#/features/commandes/presentation/controllers/commandes_a_ouvrir'
import { estNonLue, type NotificationApp } from '#/features/notifications/domain/entities/notification_app'
import {
  actionNotificationProvider,
  invaliderNotifications,
  useNotifications,
} from '../controllers/notifications_controller'
import {
  type FiltreNotifications,
  filtrerNotifications,
  grouperParJour,
  suiteOuverture,
  trierRecentesDabord,
} from './notifications_page/boite_notifications'
import { CarteNotification } from './notifications_page/carte_notification'
import { FiltresNotifications } from './notifications_page/filtres_notifications'
import styles from './notifications_page/notifications.module.css'

/** The signed-in user's inbox: filters, entries by day, and reading them. */
export function NotificationsPage() {
  const notifications = useNotifications()
  const [filtre, setFiltre] = useState<FiltreNotifications>('toutes')
  // One entry opened at a time; a second tap while the first is marked read would open both.
  const lecture = useEnvoi({ toast: true })
  const toutLire = useEnvoi({ toast: true })
  const nav = useNavigateur()
  // The inbox is shared: a seller's entries are about the depot's orders, not their own.
  const vendeur = utilisateurCourant()?.role === Role.revendeur

  const poursuivre = async (notification: NotificationApp) => {
    const suite = suiteOuverture(notification)
    if (suite.genre === 'avis') {
      const envoye = await nav.push(AppRouter.avisCommande(suite.commandeId))
      if (envoye === true) void invaliderNotifications()
      return
    }
    if (suite.genre === 'commande') {
      const demande = vendeur ? commandeDepotAOuvrirProvider : commandeFamilleAOuvrirProvider
      demande.getState().definir(suite.commandeId)
    } else actionNotificationProvider.getState().definir(suite.action)
    nav.pop()
  }

  const ouvrir = (notification: NotificationApp) => {
    if (!estNonLue(notification)) {
      void poursuivre(notification)
      return
    }
    lecture.envoyer(
      async () => {
        await notificationsRepositoryProvider().marquerLue(notification.id)
        void invaliderNotifications()
      },
      { succes: () => void poursuivre(notification) },
    )
  }

  const toutMarquerLu = (toutes: readonly NotificationApp[]) =>
    toutLire.envoyer(async () => {
      const resultats = await Promise.allSettled(
        toutes.filter(estNonLue).map((n) => notificationsRepositoryProvider().marquerLue(n.id)),
      )
      const echec = resultats.find((r) => r.status === 'rejected')
      // A partial failure leaves the list as it is shown: nothing is reloaded.
      if (echec) throw echec.reason
      await invaliderNotifications().catch(() => undefined)
    })

  const contenu = () => {
    if (notifications.isPending) return <ChargementVue />
    if (notifications.isError)
      return (
        <ErreurVue
          message={messageErreur(notifications.error)}
          onRetry={() => void invaliderNotifications()}
        />
      )
    const toutes = notifications.data
    const montrees = trierRecentesDabord(filtrerNotifications(toutes, filtre))
    return (
      <div className={styles.liste}>
        <FiltresNotifications filtre={filtre} total={toutes.length} onChoisir={setFiltre} />
        {montrees.length === 0 ? (
          <AppCard className={styles.vide}>
            <p className={styles.titreVide}>Rien à afficher ici</p>
            <p className={styles.texteVide}>Les nouvelles notifications apparaîtront ici.</p>
          </AppCard>
        ) : (
          <>
            {grouperParJour(montrees).map((groupe) => (
              <section key={groupe.titre} className={styles.groupe} aria-label={groupe.titre}>
                <h2 className={styles.titreGroupe}>{groupe.titre}</h2>
                <ul className={styles.cartes}>
                  {groupe.entrees.map((n) => (
                    <li key={n.id}>
                      <CarteNotification
                        notification={n}
                        vendeur={vendeur}
                        occupee={lecture.occupe}
                        onOuvrir={() => ouvrir(n)}
                      />
                    </li>
                  ))}
                </ul>
              </section>
            ))}
            <AppButton
              label="Tout marquer comme lu"
              tone="ghost"
              leadingIcon={DoneAll}
              disabled={!montrees.some(estNonLue)}
              loading={toutLire.occupe}
              onPress={() => toutMarquerLu(toutes)}
            />
          </>
        )}
      </div>
    )
  }

  return (
    <div className={styles.page}>
      <header className={styles.entete}>
        <BoutonFermerPage className={styles.retour} />
        <div className={styles.textesEntete}>
          <h1 className={styles.titre}>Notifications</h1>
          <p className={styles.sousTitre}>
            {vendeur
              ? 'Reste informé des commandes et du stock de ton dépôt.'
              : 'Reste informé de l’état de tes commandes.'}
          </p>
        </div>
      </header>
      <main className={styles.contenu}>{contenu()}</main>
    </div>
  )
}
