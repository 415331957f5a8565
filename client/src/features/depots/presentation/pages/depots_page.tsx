import { useEffect, useLayoutEffect, useState } from 'react'
import { AppRouter, type PositionChoisie } from '#/app/router/app_router'
import { useNavigateur } from '#/core/navigation'
import { queryClientProvider } from '#/core/providers'
import { messageErreur } from '#/core/utils/erreur'
import { afficherToastErreur } from '#/core/widgets/app_toast'
import { ErreurVue } from '#/core/widgets/erreur_vue'
import { prechargerFeuilles } from '#/core/widgets/feuille'
import { PageConteneur } from '#/core/widgets/page_conteneur'
import { useEstMonte } from '#/core/widgets/use_est_monte'
import { ZoneRafraichissable } from '#/core/widgets/zone_rafraichissable'
import { prenom } from '#/features/auth/domain/entities/user'
import {
  useAuthController,
  utilisateurCourant,
} from '#/features/auth/presentation/controllers/auth_controller'
import { explicationRaison } from '#/features/depots/domain/entities/resultat_localisation'
import { TITRE_ACCUEIL } from '#/features/depots/presentation/widgets/widgets_accueil/en_tete_section'
import { retirerAccueilStatique } from '#/features/famille/presentation/pages/accueil_statique'
import { EnTeteNotifie } from '#/features/notifications/presentation/widgets/en_tete_notifie'
import { useAdresseLivraison } from '../controllers/adresse_livraison_provider'
import { depotsKeys } from '../controllers/depots_keys'
import { useDepots } from '../controllers/depots_provider'
import { FiltresDepotsController, useFiltresDepots } from '../controllers/filtres_depots'
import {
  PositionLivraisonController,
  positionLivraisonProvider,
  usePositionLivraison,
} from '../controllers/position_livraison_controller'
import { SqueletteAccueil } from '../widgets/squelette_accueil'
import { EnTeteAccueil } from '../widgets/widgets_accueil/en_tete_accueil'
import { PlacerLieuLivraison } from '../widgets/widgets_accueil/placer_lieu_livraison'
import { ContenuAccueil } from './depots_page/contenu_accueil'
import styles from './depots_page.module.css'

const client = () => queryClientProvider()

function rechargerDepots(): Promise<void> {
  return client().invalidateQueries({ queryKey: depotsKeys.listes() })
}

/** First tab of the customer: where the delivery goes and the depots that serve it. */
export function DepotsPage() {
  const nav = useNavigateur()
  const auth = useAuthController()
  const position = usePositionLivraison()
  const depots = useDepots()
  const adresse = useAdresseLivraison()
  const filtres = useFiltresDepots()
  // Only the field's own text; the filter itself lives in the shared state.
  const [recherche, setRecherche] = useState('')
  const estMonte = useEstMonte()
  // index.html's drawn home goes in the frame this one is drawn.
  useLayoutEffect(() => retirerAccueilStatique(), [])
  // Once the home has settled, the order form its cards open, then the sheets, load at idle time.
  const installee = position.status !== 'pending' && (position.data?.position == null || !depots.isPending)
  useEffect(() => {
    if (!installee) return
    AppRouter.prechargerDepuisAccueil()
    prechargerFeuilles()
  }, [installee])

  const ouvrirCarte = async (initiale: PositionChoisie | undefined, explication: string | undefined) => {
    const choisie = await nav.push(AppRouter.choisirPosition({ positionInitiale: initiale, explication }))
    if (!choisie || !estMonte()) return
    await PositionLivraisonController.choisirSurCarte(choisie.latitude, choisie.longitude)
  }

  const chercher = (texte: string) => {
    setRecherche(texte)
    FiltresDepotsController.chercher(texte)
  }

  const rafraichir = async () => {
    await Promise.all([
      rechargerDepots(),
      client().invalidateQueries({ queryKey: depotsKeys.adressesLivraison() }),
    ])
    // The list on screen stays; the customer is told it could not be renewed.
    const echec = client()
      .getQueryCache()
      .findAll({ queryKey: depotsKeys.listes(), type: 'active' })
      .find((q) => q.state.status === 'error' && q.state.data !== undefined)
    if (echec && estMonte()) afficherToastErreur(messageErreur(echec.state.error))
  }

  const reessayerPosition = () =>
    client().invalidateQueries({
      queryKey: positionLivraisonProvider(utilisateurCourant()?.id ?? null).queryKey,
    })

  const corps = () => {
    if (position.status === 'pending') return <SqueletteAccueil />
    if (position.status === 'error') {
      return <ErreurVue message={messageErreur(position.error)} onRetry={reessayerPosition} />
    }
    const etat = position.data
    if (etat.position === null) {
      const explication = etat.raison ? explicationRaison(etat.raison) : undefined
      return (
        <PlacerLieuLivraison
          raison={etat.raison}
          onPlacer={() => ouvrirCarte(etat.approximative ?? undefined, explication)}
          onReessayer={() => PositionLivraisonController.utiliserGps()}
        />
      )
    }
    const lieu = etat.position
    return (
      <ContenuAccueil
        position={lieu}
        resume={adresse.data ?? null}
        depots={depots}
        filtres={filtres}
        recherche={recherche}
        onRecherche={chercher}
        onToutAfficher={() => {
          setRecherche('')
          FiltresDepotsController.reinitialiser()
        }}
        onModifierLieu={() => ouvrirCarte({ latitude: lieu.latitude, longitude: lieu.longitude }, undefined)}
        onVoirCarte={() => nav.push(AppRouter.depotsSurCarte())}
        onCommander={(depot) => nav.push(AppRouter.nouvelleCommande(depot))}
        onReessayerDepots={rechargerDepots}
      />
    )
  }

  return (
    <PageConteneur className={styles.page}>
      <div className={styles.entete}>
        <EnTeteNotifie title="" subtitle="" />
      </div>
      <ZoneRafraichissable onRefresh={rafraichir} className={styles.zone}>
        <div className={styles.liste}>
          <EnTeteAccueil prenom={auth.status === 'success' && auth.user ? prenom(auth.user) : ''} />
          {/* The list's section title names the page; without the list a reader still hears it. */}
          {!(position.status === 'success' && position.data.position !== null) && (
            <h1 className="kv-sr">{TITRE_ACCUEIL}</h1>
          )}
          {corps()}
        </div>
      </ZoneRafraichissable>
    </PageConteneur>
  )
}
