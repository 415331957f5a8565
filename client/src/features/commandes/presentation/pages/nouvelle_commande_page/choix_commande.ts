import { FormatBouteille, ModeReception, TypeCommande } from '#/core/constants/enums'
import {
  type BrouillonCommande,
  LONGUEUR_MAX_REPERE,
} from '#/features/commandes/domain/entities/brouillon_commande'
import type { Commande } from '#/features/commandes/domain/entities/commande'
import { type Depot, stockDe } from '#/features/depots/domain/entities/depot'
import { MoyenPaiement } from '#/features/paiements/domain/entities/moyen_paiement'
import type { CleDevis } from '../../controllers/devis_controller'

export const MESSAGE_QUANTITE = 'Entre une quantité de 1 à 20 bouteilles.'
export const MESSAGE_SANS_STOCK =
  "Ce dépôt n'a plus de bouteilles pour le moment. Reviens plus tard, ou choisis un autre dépôt sur l'accueil."
export const MESSAGE_SANS_LIEU =
  "Choisis d'abord ton lieu de livraison sur l'accueil, ou passe en retrait au dépôt."

/** What the customer has chosen so far on the order form. */
export interface ChoixCommande {
  readonly format: FormatBouteille
  readonly type: TypeCommande
  readonly mode: ModeReception
  readonly quantiteTexte: string
  readonly repereTexte: string
}

export interface Point {
  readonly latitude: number
  readonly longitude: number
}

export function disponible(depot: Depot, format: FormatBouteille): boolean {
  return stockDe(depot, format).quantite >= 1
}

export function sansStock(depot: Depot): boolean {
  return !FormatBouteille.valeurs.some((format) => disponible(depot, format))
}

export function premiereProposee(depot: Depot, format: FormatBouteille): boolean {
  return stockDe(depot, format).prixConsigne !== undefined
}

/** The first format in stock, B6 before B12; B6 when none is. */
export function choixInitial(depot: Depot): ChoixCommande {
  const format = FormatBouteille.valeurs.find((f) => disponible(depot, f)) ?? FormatBouteille.b6
  return {
    format,
    type: TypeCommande.recharge,
    mode: ModeReception.livraison,
    quantiteTexte: '',
    repereTexte: '',
  }
}

/**
 * "Commander à nouveau": the same lines and mode as a past order, where the depot still sells its
 * format (else the first in stock); a landmark only for a delivery, as always.
 */
export function choixRepris(depot: Depot, commande: Commande): ChoixCommande {
  const format = disponible(depot, commande.format) ? commande.format : choixInitial(depot).format
  return {
    format,
    type: typePourFormat(depot, format, commande.type),
    mode: commande.mode,
    quantiteTexte: commande.quantite === 1 ? '' : String(commande.quantite),
    repereTexte: commande.mode === ModeReception.livraison ? (commande.repereLivraison ?? '') : '',
  }
}

/** A first bottle chosen at a format that sells none falls back to a refill. */
export function typePourFormat(depot: Depot, format: FormatBouteille, type: TypeCommande): TypeCommande {
  return type === TypeCommande.premiere && !premiereProposee(depot, format) ? TypeCommande.recharge : type
}

export function prix(depot: Depot, format: FormatBouteille, type: TypeCommande): number {
  const stock = stockDe(depot, format)
  return type === TypeCommande.premiere ? (stock.prixConsigne ?? stock.prix) : stock.prix
}

const ENTIER = /^[0-9]+$/

/** Empty means one bottle; anything else must be a whole number from 1 to 20, never a prefix parse. */
export function lireQuantite(texte: string): { quantite: number; erreur?: string } {
  const t = texte.trim()
  if (t === '') return { quantite: 1 }
  const n = ENTIER.test(t) ? Number(t) : Number.NaN
  return n >= 1 && n <= 20 ? { quantite: n } : { quantite: 1, erreur: MESSAGE_QUANTITE }
}

/** None when blank; cut to what the backend keeps. */
export function lireRepere(texte: string): string | undefined {
  const t = texte.trim()
  return t === '' ? undefined : t.slice(0, LONGUEUR_MAX_REPERE)
}

/** No key, no quote: a delivery without a point, a depot without stock, or a wrong quantity. */
export function cleDevis(depot: Depot, choix: ChoixCommande, point: Point | null): CleDevis | undefined {
  const { quantite, erreur } = lireQuantite(choix.quantiteTexte)
  const livraison = choix.mode === ModeReception.livraison
  if ((livraison && point === null) || sansStock(depot) || erreur) return undefined
  return {
    depotId: depot.id,
    format: choix.format,
    type: choix.type,
    mode: choix.mode,
    quantite,
    latitude: livraison ? point?.latitude : undefined,
    longitude: livraison ? point?.longitude : undefined,
  }
}

/** What the page says above "Continuer", most important first; none when it can go on. */
export function messageCommande(
  depot: Depot,
  choix: ChoixCommande,
  cle: CleDevis | undefined,
  erreurDevis: string | undefined,
): string | undefined {
  return (
    lireQuantite(choix.quantiteTexte).erreur ??
    (sansStock(depot) ? MESSAGE_SANS_STOCK : undefined) ??
    (cle === undefined ? MESSAGE_SANS_LIEU : undefined) ??
    erreurDevis
  )
}

/** "Bouteille B12 + consigne", "Recharge B6 × 3". */
export function libelleBouteille(choix: ChoixCommande): string {
  const base =
    choix.type === TypeCommande.premiere ? `Bouteille ${choix.format} + consigne` : `Recharge ${choix.format}`
  const { quantite } = lireQuantite(choix.quantiteTexte)
  return quantite === 1 ? base : `${base} × ${quantite}`
}

export function brouillonCommande(
  depot: Depot,
  choix: ChoixCommande,
  point: Point | null,
): BrouillonCommande {
  const livraison = choix.mode === ModeReception.livraison
  return {
    depotId: depot.id,
    format: choix.format,
    type: choix.type,
    mode: choix.mode,
    moyenPaiement: MoyenPaiement.mobileMoney,
    quantite: lireQuantite(choix.quantiteTexte).quantite,
    latitudeLivraison: livraison ? point?.latitude : undefined,
    longitudeLivraison: livraison ? point?.longitude : undefined,
    repereLivraison: livraison ? lireRepere(choix.repereTexte) : undefined,
  }
}

/** The type label split at its "(": "Recharge" / "j'échange ma vide". */
export function titresType(type: TypeCommande): { titre: string; sousTitre?: string } {
  const libelle = TypeCommande.libelle(type)
  const i = libelle.indexOf('(')
  if (i < 0) return { titre: libelle.trim() }
  return {
    titre: libelle.slice(0, i).trim(),
    sousTitre: libelle
      .slice(i + 1)
      .replace(')', '')
      .trim(),
  }
}
