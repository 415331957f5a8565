import type { FormatBouteille } from '#/core/constants/enums'
import type { PageRoute } from '#/core/navigation'
import { AfficherPage, pageParesseuse, pageRoute } from '#/core/navigation'
import { prechargerAuRepos } from '#/core/prechargement'
import type { BrouillonCommande } from '#/features/commandes/domain/entities/brouillon_commande'
import type { Commande } from '#/features/commandes/domain/entities/commande'
import type { Devis } from '#/features/commandes/domain/entities/devis'
import type { Depot } from '#/features/depots/domain/entities/depot'

/** A point chosen on the map. */
export interface PositionChoisie {
  readonly latitude: number
  readonly longitude: number
}

export interface OptionsChoisirPosition {
  readonly positionInitiale?: PositionChoisie
  readonly titre?: string
  readonly consigne?: string
  readonly libelleBouton?: string
  readonly etiquetteRepere?: string
  readonly astuce?: string
  readonly explication?: string
  readonly centrerSurGps?: boolean
}

export type LegalDocument = 'conditionsUtilisation' | 'politiqueConfidentialite'

// One chunk per page, its props taken from the page itself.
const LegalDocumentPage = pageParesseuse(
  () => import('#/features/auth/presentation/pages/legal_document_page'),
  (m) => m.LegalDocumentPage,
)

const GestionStockPage = pageParesseuse(
  () => import('#/features/stock/presentation/pages/gestion_stock_page'),
  (m) => m.GestionStockPage,
)

const ForgotPasswordPage = pageParesseuse(
  () => import('#/features/auth/presentation/pages/forgot_password_page'),
  (m) => m.ForgotPasswordPage,
)
const ResetPasswordPage = pageParesseuse(
  () => import('#/features/auth/presentation/pages/reset_password_page'),
  (m) => m.ResetPasswordPage,
)
const RegisterPage = pageParesseuse(
  () => import('#/features/auth/presentation/pages/register_page'),
  (m) => m.RegisterPage,
)

/** What the position picker is given: the options with their defaults applied. */
export interface ProprietesChoisirPosition {
  readonly positionInitiale?: PositionChoisie
  readonly titre: string
  readonly consigne: string
  readonly libelleBouton: string
  readonly etiquetteRepere: string
  readonly astuce: string
  readonly explication?: string
  readonly centrerSurGps: boolean
}

const ChoisirPositionPage = pageParesseuse(
  () => import('#/features/depots/presentation/pages/choisir_position_page'),
  (m) => m.ChoisirPositionPage,
)
const DepotsCartePage = pageParesseuse(
  () => import('#/features/depots/presentation/pages/depots_carte_page'),
  (m) => m.DepotsCartePage,
)
const NouvelleCommandePage = pageParesseuse(
  () => import('#/features/commandes/presentation/pages/nouvelle_commande_page'),
  (m) => m.NouvelleCommandePage,
)
const RecapitulatifCommandePage = pageParesseuse(
  () => import('#/features/commandes/presentation/pages/recapitulatif_commande_page'),
  (m) => m.RecapitulatifCommandePage,
)
const PaiementPage = pageParesseuse(
  () => import('#/features/paiements/presentation/pages/paiement_page'),
  (m) => m.PaiementPage,
)
const ConfirmationPage = pageParesseuse(
  () => import('#/features/commandes/presentation/pages/confirmation_page'),
  (m) => m.ConfirmationPage,
)
const SuiviCommandePage = pageParesseuse(
  () => import('#/features/commandes/presentation/pages/suivi_commande_page'),
  (m) => m.SuiviCommandePage,
)
const LieuLivraisonCartePage = pageParesseuse(
  () => import('#/features/commandes/presentation/pages/lieu_livraison_carte_page'),
  (m) => m.LieuLivraisonCartePage,
)
const AvisCommandePage = pageParesseuse(
  () => import('#/features/feedback/presentation/pages/avis_commande_page'),
  (m) => m.AvisCommandePage,
)
const NotificationsPage = pageParesseuse(
  () => import('#/features/notifications/presentation/pages/notifications_page'),
  (m) => m.NotificationsPage,
)
const AideSupportPage = pageParesseuse(
  () => import('#/features/support/presentation/pages/aide_support_page'),
  (m) => m.AideSupportPage,
)
const RetourExperiencePage = pageParesseuse(
  () => import('#/features/feedback/presentation/pages/retour_experience_page'),
  (m) => m.RetourExperiencePage,
)

/** Every page reached by a push is built here; the shells and the login page are the root's. */
export const AppRouter = {
  /** Once the home is drawn: the order form its cards open. */
  prechargerDepuisAccueil(): void {
    prechargerAuRepos(NouvelleCommandePage.precharger)
  },

  /** Once the order form is drawn: the summary it leads to. */
  prechargerDepuisComposition(): void {
    prechargerAuRepos(RecapitulatifCommandePage.precharger)
  },

  /** Once the summary is drawn: the payment or the confirmation that replaces it. */
  prechargerDepuisRecapitulatif(): void {
    prechargerAuRepos(PaiementPage.precharger, ConfirmationPage.precharger)
  },

  motDePasseOublie(): PageRoute {
    return pageRoute(() => <AfficherPage page={ForgotPasswordPage} props={{}} />)
  },

  /** `telephone`: "+225" and ten digits. */
  reinitialiserMotDePasse(telephone: string): PageRoute {
    return pageRoute(() => <AfficherPage page={ResetPasswordPage} props={{ telephone }} />)
  },

  inscription(): PageRoute {
    return pageRoute(() => <AfficherPage page={RegisterPage} props={{}} />)
  },

  conditionsUtilisation(): PageRoute {
    return pageRoute(() => (
      <AfficherPage page={LegalDocumentPage} props={{ document: 'conditionsUtilisation' as const }} />
    ))
  },

  politiqueConfidentialite(): PageRoute {
    return pageRoute(() => (
      <AfficherPage page={LegalDocumentPage} props={{ document: 'politiqueConfidentialite' as const }} />
    ))
  },

  /** Closes with the chosen point, or undefined when left without choosing. */
  choisirPosition(options: OptionsChoisirPosition = {}): PageRoute<PositionChoisie> {
    return pageRoute<PositionChoisie>(() => (
      <AfficherPage
        page={ChoisirPositionPage}
        props={{
          positionInitiale: options.positionInitiale,
          titre: options.titre ?? 'Lieu de livraison',
          consigne:
            options.consigne ?? 'Déplace la carte ou cherche ton adresse pour mettre le repère sur ta porte.',
          libelleBouton: options.libelleBouton ?? 'Valider',
          etiquetteRepere: options.etiquetteRepere ?? 'Position de livraison',
          astuce:
            options.astuce ??
            'Zoome bien sur la carte et place le repère exactement sur ta porte pour une livraison plus rapide.',
          explication: options.explication,
          centrerSurGps: options.centrerSurGps ?? false,
        }}
      />
    ))
  },

  depotsSurCarte(): PageRoute {
    return pageRoute(() => <AfficherPage page={DepotsCartePage} props={{ onglet: false }} />)
  },

  /** `reprise`: a past order to order again, its lines and mode chosen at start. */
  nouvelleCommande(depot: Depot, reprise?: Commande): PageRoute {
    return pageRoute(() => <AfficherPage page={NouvelleCommandePage} props={{ depot, reprise }} />)
  },

  recapitulatifCommande(
    brouillon: BrouillonCommande,
    depot: Depot,
    devis: Devis,
    libelleBouteille: string,
  ): PageRoute {
    return pageRoute(() => (
      <AfficherPage page={RecapitulatifCommandePage} props={{ brouillon, depot, devis, libelleBouteille }} />
    ))
  },

  /** Replaces the summary: straight to the confirmation, or first to the payment of the reservation. */
  apresEnvoiCommande(commande: Commande, telephone: string): PageRoute {
    return commande.checkout ? AppRouter.paiement(commande, telephone) : AppRouter.confirmation(commande)
  },

  /** `telephone`: the signed-in user's, or "" when there is none. */
  paiement(commande: Commande, telephone: string): PageRoute {
    return pageRoute(() => <AfficherPage page={PaiementPage} props={{ commande, telephone }} />)
  },

  /** `paiementConfirme`: coming from the payment's success, before the order itself says so. */
  confirmation(commande: Commande, paiementConfirme = false): PageRoute {
    return pageRoute(() => <AfficherPage page={ConfirmationPage} props={{ commande, paiementConfirme }} />)
  },

  suiviCommande(commande: Commande): PageRoute {
    return pageRoute(() => <AfficherPage page={SuiviCommandePage} props={{ commande }} />)
  },

  lieuLivraison(commande: Commande): PageRoute {
    return pageRoute(() => <AfficherPage page={LieuLivraisonCartePage} props={{ commande }} />)
  },

  /** Closes with true when the review was sent. */
  avisCommande(commandeId: string): PageRoute<boolean> {
    return pageRoute<boolean>(() => <AfficherPage page={AvisCommandePage} props={{ commandeId }} />)
  },

  /** `creation`: the format has no stock line yet. Closes with true once saved. */
  gestionStock(format: FormatBouteille, creation: boolean): PageRoute<boolean> {
    return pageRoute<boolean>(() => <AfficherPage page={GestionStockPage} props={{ format, creation }} />)
  },

  notifications(): PageRoute {
    return pageRoute(() => <AfficherPage page={NotificationsPage} props={{}} />)
  },

  aideSupport(): PageRoute {
    return pageRoute(() => <AfficherPage page={AideSupportPage} props={{}} />)
  },

  /** Closes with true when the feedback was sent. */
  retourExperience(): PageRoute<boolean> {
    return pageRoute<boolean>(() => (
      <AfficherPage
        page={RetourExperiencePage}
        props={{ sujet: 'APPLICATION', contexte: 'Écran Aide et support' }}
      />
    ))
  },
}
