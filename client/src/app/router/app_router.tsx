import type { PageRoute } from '#/core/navigation'
import { pageRoute } from '#/core/navigation'
import type { BrouillonCommande } from '#/features/commandes/domain/entities/brouillon_commande'
import type { Commande } from '#/features/commandes/domain/entities/commande'
import type { Devis } from '#/features/commandes/domain/entities/devis'
import type { Depot } from '#/features/depots/domain/entities/depot'
import { AfficherPage, pageDisponible, pageParesseuse } from './page_paresseuse'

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

const auth = 'auth/presentation/pages'
const commandes = 'commandes/presentation/pages'

const ForgotPasswordPage = pageParesseuse<object>(`${auth}/forgot_password_page`, 'ForgotPasswordPage')
const ResetPasswordPage = pageParesseuse<{ telephone: string }>(
  `${auth}/reset_password_page`,
  'ResetPasswordPage',
)
const RegisterPage = pageParesseuse<object>(`${auth}/register_page`, 'RegisterPage')
const LegalDocumentPage = pageParesseuse<{ document: LegalDocument }>(
  `${auth}/legal_document_page`,
  'LegalDocumentPage',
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

const ChoisirPositionPage = pageParesseuse<ProprietesChoisirPosition>(
  'depots/presentation/pages/choisir_position_page',
  'ChoisirPositionPage',
)
const DepotsCartePage = pageParesseuse<{ onglet: boolean }>(
  'depots/presentation/pages/depots_carte_page',
  'DepotsCartePage',
)
const NouvelleCommandePage = pageParesseuse<{ depot: Depot }>(
  `${commandes}/nouvelle_commande_page`,
  'NouvelleCommandePage',
)
const RecapitulatifCommandePage = pageParesseuse<{
  brouillon: BrouillonCommande
  depot: Depot
  devis: Devis
  libelleBouteille: string
}>(`${commandes}/recapitulatif_commande_page`, 'RecapitulatifCommandePage')
const PaiementPage = pageParesseuse<{ commande: Commande; telephone: string }>(
  'paiements/presentation/pages/paiement_page',
  'PaiementPage',
)
const ConfirmationPage = pageParesseuse<{ commande: Commande; paiementConfirme: boolean }>(
  `${commandes}/confirmation_page`,
  'ConfirmationPage',
)
const SuiviCommandePage = pageParesseuse<{ commande: Commande }>(
  `${commandes}/suivi_commande_page`,
  'SuiviCommandePage',
)
const LieuLivraisonCartePage = pageParesseuse<{ commande: Commande }>(
  `${commandes}/lieu_livraison_carte_page`,
  'LieuLivraisonCartePage',
)
const AvisCommandePage = pageParesseuse<{ commandeId: string }>(
  'feedback/presentation/pages/avis_commande_page',
  'AvisCommandePage',
)
const NotificationsPage = pageParesseuse<object>(
  'notifications/presentation/pages/notifications_page',
  'NotificationsPage',
)
const AideSupportPage = pageParesseuse<object>(
  'support/presentation/pages/aide_support_page',
  'AideSupportPage',
)
const RetourExperiencePage = pageParesseuse<{ sujet: string; contexte: string }>(
  'feedback/presentation/pages/retour_experience_page',
  'RetourExperiencePage',
)

/** Every page reached by a push is built here; the shells and the login page are the root's. */
export const AppRouter = {
  /** Whether this build holds the payment page (a page offers the payment only then). */
  paiementDisponible(): boolean {
    return pageDisponible(PaiementPage.chemin)
  },

  /** Whether this build holds the help page. */
  aideDisponible(): boolean {
    return pageDisponible(AideSupportPage.chemin)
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

  nouvelleCommande(depot: Depot): PageRoute {
    return pageRoute(() => <AfficherPage page={NouvelleCommandePage} props={{ depot }} />)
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

  /**
   * Replaces the summary: straight to the confirmation, or first to the payment of the reservation.
   * A build without the payment page confirms at once; the reservation is then paid from tracking.
   */
  apresEnvoiCommande(commande: Commande, telephone: string): PageRoute {
    return commande.checkout && AppRouter.paiementDisponible()
      ? AppRouter.paiement(commande, telephone)
      : AppRouter.confirmation(commande)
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
