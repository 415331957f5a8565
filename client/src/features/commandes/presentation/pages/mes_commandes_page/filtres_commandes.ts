import { ModeReception, StatutCommande } from '#/core/constants/enums'
import { KvColors } from '#/core/theme/tokens'
import type { Commande } from '#/features/commandes/domain/entities/commande'
import { statutsApi } from '#/features/commandes/domain/entities/statuts_api'
import type { CleOnglet } from '../../controllers/onglets_commandes_depot'

/** The customer's three groups of orders, in their order. */
export const FILTRES_COMMANDES = [
  {
    id: 'enCours',
    libelle: 'En cours',
    statuts: [
      StatutCommande.nouvelle,
      StatutCommande.acceptee,
      StatutCommande.enRoute,
      StatutCommande.litige,
    ],
    texteVide: 'Aucune commande en cours.',
  },
  {
    id: 'terminees',
    libelle: 'Terminées',
    statuts: [StatutCommande.livree],
    texteVide: 'Aucune commande terminée.',
  },
  {
    id: 'annulees',
    libelle: 'Annulées',
    statuts: [StatutCommande.annulee],
    texteVide: 'Aucune commande annulée.',
  },
] as const

export type FiltreCommandes = (typeof FILTRES_COMMANDES)[number]

export function cleFiltre(filtre: FiltreCommandes): CleOnglet {
  return { depot: false, statuts: statutsApi(filtre.statuts) }
}

/**
 * Among the loaded orders only: the depot name, the number as digits (a "#" is not removed) or
 * the format's short name contains the text, whatever the case.
 */
export function filtrerCommandes(commandes: readonly Commande[], recherche: string): readonly Commande[] {
  const texte = recherche.trim().toLowerCase()
  if (texte === '') return commandes
  return commandes.filter(
    (c) =>
      (c.nomDepot?.toLowerCase().includes(texte) ?? false) ||
      String(c.numero).includes(texte) ||
      c.format.toLowerCase().includes(texte),
  )
}

export type IconeStatut = 'camion' | 'boutique' | 'coche' | 'annule' | 'horloge'

/**
 * The chip of a customer's order card: text, icon, text colour and background. A pickup on its
 * way waits at the depot: "Prête", as the seller's board says.
 */
export function puceStatut(
  statut: StatutCommande,
  mode: ModeReception,
): {
  texte: string
  icone: IconeStatut
  couleur: string
  fond: string
} {
  switch (statut) {
    case StatutCommande.enRoute:
      return {
        texte: mode === ModeReception.retrait ? 'Prête' : 'En livraison',
        icone: mode === ModeReception.retrait ? 'boutique' : 'camion',
        couleur: KvColors.primaryDeep,
        fond: KvColors.primaryWash,
      }
    // "Prête" would send pickup customers to the depot before the bottles are ready.
    case StatutCommande.acceptee:
      return { texte: 'En préparation', icone: 'coche', couleur: KvColors.blue, fond: KvColors.blueWash }
    case StatutCommande.livree:
      return { texte: 'Terminée', icone: 'coche', couleur: KvColors.success, fond: KvColors.successWash }
    case StatutCommande.annulee:
      return { texte: 'Annulée', icone: 'annule', couleur: KvColors.danger, fond: KvColors.dangerWash }
    default:
      return { texte: 'En attente', icone: 'horloge', couleur: KvColors.pending, fond: KvColors.pendingWash }
  }
}
