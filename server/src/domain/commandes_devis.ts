import { invalide } from '../errors.ts'
import type { Format, Mode, TypeCommande } from './commandes.ts'
import { distanceMetres } from './distance.ts'

/** What a depot offers for one format, as the quote needs it. */
export interface OffreDepot {
  actif: boolean
  latitude: number | null
  longitude: number | null
  fraisLivraison: number
  rayonLivraisonM: number
  /** Already resolved from the depot's own amount or the platform's default. */
  montantReservation: number
  quantite: number
  /** Validated prices only; null when the format is not sold (yet). */
  prixRecharge: number | null
  prixPremiere: number | null
}

export interface DemandeDevis {
  format: Format
  type: TypeCommande
  mode: Mode
  quantite: number
  latitudeLivraison?: number | null
  longitudeLivraison?: number | null
}

export interface Devis {
  montantBouteille: number
  fraisLivraison: number
  montantTotal: number
  montantReservation: number
  distanceMetres: number | null
}

export const QUANTITE_MAX = 20

/**
 * Prices a composed order, or refuses it with the message the family reads. The stock check here
 * is advisory for the quote; creation checks again under the stock lock.
 */
export function calculerDevis(offre: OffreDepot, d: DemandeDevis): Devis {
  if (!Number.isInteger(d.quantite) || d.quantite < 1 || d.quantite > QUANTITE_MAX) {
    throw invalide(`La quantité doit être comprise entre 1 et ${QUANTITE_MAX} bouteilles.`)
  }
  if (!offre.actif) throw invalide('Ce dépôt ne prend pas de commandes pour le moment.')
  const prixUnitaire = d.type === 'RECHARGE' ? offre.prixRecharge : offre.prixPremiere
  if (prixUnitaire === null) {
    throw invalide(
      d.type === 'RECHARGE'
        ? `Ce dépôt ne propose pas encore la recharge ${d.format}.`
        : `Ce dépôt ne propose pas la première bouteille ${d.format} (consigne).`,
    )
  }
  if (offre.quantite <= 0) throw invalide(`Le ${d.format} est épuisé dans ce dépôt.`)
  if (offre.quantite < d.quantite) {
    throw invalide(
      `Il ne reste que ${offre.quantite} bouteille${offre.quantite > 1 ? 's' : ''} ${d.format} dans ce dépôt.`,
    )
  }
  let distance: number | null = null
  let frais = 0
  if (d.mode === 'LIVRAISON') {
    if (typeof d.latitudeLivraison !== 'number' || typeof d.longitudeLivraison !== 'number') {
      throw invalide('Indique le point de livraison sur la carte.')
    }
    if (offre.latitude === null || offre.longitude === null) {
      throw invalide('Ce dépôt ne livre pas encore : choisis le retrait au dépôt.')
    }
    distance = Math.round(
      distanceMetres(offre.latitude, offre.longitude, d.latitudeLivraison, d.longitudeLivraison),
    )
    if (distance > offre.rayonLivraisonM) {
      throw invalide(
        'Ce point de livraison est hors de la zone de livraison du dépôt. Choisis le retrait au dépôt.',
      )
    }
    frais = offre.fraisLivraison
  }
  const montantBouteille = prixUnitaire * d.quantite
  return {
    montantBouteille,
    fraisLivraison: frais,
    montantTotal: montantBouteille + frais,
    montantReservation: offre.montantReservation,
    distanceMetres: distance,
  }
}
