import { type FormatBouteille, type ModeReception, StatutCommande } from '#/core/constants/enums'
import type { Commande } from '#/features/commandes/domain/entities/commande'
import { statutsApi } from '#/features/commandes/domain/entities/statuts_api'

/** The key of one paged order list: whose orders (the depot's or the customer's) and which statuses. */
export interface CleOnglet {
  readonly depot: boolean
  /** Wire values joined with ",", see `statutsApi`. */
  readonly statuts: string
}

interface DefinitionOnglet {
  readonly libelle: string
  readonly texteVide: string
  readonly statuts: readonly StatutCommande[]
}

const DEFINITIONS = {
  nouvelles: {
    libelle: 'Nouvelles',
    texteVide: 'Aucune nouvelle commande.\nElles arriveront ici avec une alerte.',
    statuts: [StatutCommande.nouvelle],
  },
  enCours: {
    libelle: 'En cours',
    texteVide: 'Aucune commande en cours.',
    statuts: [StatutCommande.acceptee, StatutCommande.enRoute, StatutCommande.litige],
  },
  terminees: {
    libelle: 'Terminées',
    texteVide: 'Aucune commande livrée pour l’instant.',
    statuts: [StatutCommande.livree],
  },
  annulees: {
    libelle: 'Annulées',
    texteVide: 'Aucune commande annulée.',
    statuts: [StatutCommande.annulee],
  },
} as const satisfies Record<string, DefinitionOnglet>

export type OngletCommandesDepot = keyof typeof DEFINITIONS

/** The four tabs of the seller's order board, in their order. */
export const OngletCommandesDepot = {
  valeurs: Object.keys(DEFINITIONS) as OngletCommandesDepot[],
  libelle: (onglet: OngletCommandesDepot): string => DEFINITIONS[onglet].libelle,
  texteVide: (onglet: OngletCommandesDepot): string => DEFINITIONS[onglet].texteVide,
  statuts: (onglet: OngletCommandesDepot): readonly StatutCommande[] => DEFINITIONS[onglet].statuts,
  contient: (onglet: OngletCommandesDepot, commande: Commande): boolean =>
    (DEFINITIONS[onglet].statuts as readonly StatutCommande[]).includes(commande.statut),
  cle: (onglet: OngletCommandesDepot): CleOnglet => ({
    depot: true,
    statuts: statutsApi(DEFINITIONS[onglet].statuts),
  }),
}

/** The seller's optional filters on the loaded orders. */
export interface FiltresCommandesDepot {
  readonly mode?: ModeReception
  readonly format?: FormatBouteille
}

export const FiltresCommandesDepot = {
  parDefaut: {} as FiltresCommandesDepot,
  accepte(filtres: FiltresCommandesDepot, commande: Commande): boolean {
    if (filtres.mode !== undefined && filtres.mode !== commande.mode) return false
    return filtres.format === undefined || filtres.format === commande.format
  },
}
