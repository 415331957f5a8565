import { z } from 'zod/mini'
import {
  FormatBouteille,
  ModeReception,
  StatutCommande,
  StatutPaiement,
  TypeCommande,
} from '#/core/constants/enums'
import { distanceLisible as distanceEnTexte } from '#/core/utils/distance'
import {
  dateIso,
  entier,
  entierOuRien,
  entierOuZero,
  reelOuRien,
  texteOuRien,
} from '#/core/utils/lecture_json'
import { Checkout } from '#/features/paiements/domain/entities/checkout'
import { MoyenPaiement } from '#/features/paiements/domain/entities/moyen_paiement'

const schema = z.object({
  id: z.string(),
  numero: entier,
  codeReception: z.string(),
  format: z.pipe(z.string(), z.transform(FormatBouteille.parse)),
  type: z.pipe(z.string(), z.transform(TypeCommande.parse)),
  mode: z.pipe(z.string(), z.transform(ModeReception.parse)),
  statut: z.pipe(z.string(), z.transform(StatutCommande.parse)),
  montantBouteille: entier,
  fraisLivraison: entierOuZero,
  montantTotal: entier,
  montantReservation: entierOuRien,
  // Only read when "montantReservation" is missing, so it is checked there.
  commissionPlateforme: z.optional(z.unknown()),
  checkout: z.optional(z.nullable(z.unknown())),
  createdAt: z.optional(z.nullable(z.string())),
  depot: z.optional(z.nullable(z.object({ nom: texteOuRien, telephone: texteOuRien }))),
  famille: z.optional(z.nullable(z.object({ nom: texteOuRien, telephone: texteOuRien }))),
  paiement: z.optional(z.nullable(z.object({ statut: texteOuRien }))),
  latitudeLivraison: reelOuRien,
  longitudeLivraison: reelOuRien,
  distanceMetres: entierOuRien,
  repereLivraison: z.optional(z.unknown()),
  depotId: z.optional(z.nullable(z.string())),
  quantite: entierOuRien,
  moyenPaiement: z.optional(z.nullable(z.string())),
})

/** One order as the backend returns it. Amounts are whole FCFA. */
export interface Commande {
  readonly id: string
  /** The human order number. */
  readonly numero: number
  /** The customer's reception code; "" for anybody but the customer. */
  readonly codeReception: string
  readonly format: FormatBouteille
  readonly type: TypeCommande
  readonly mode: ModeReception
  readonly statut: StatutCommande
  readonly quantite: number
  readonly montantBouteille: number
  readonly fraisLivraison: number
  /** Paid on reception. */
  readonly montantTotal: number
  /** Paid in the app to set the bottles aside; 0 when none is asked. */
  readonly montantReservation: number
  readonly checkout?: Checkout
  readonly createdAt: Date
  /** None in older payloads. */
  readonly depotId?: string
  readonly nomDepot?: string
  /** The number the customer calls the depot on. */
  readonly telephoneDepot?: string
  readonly nomFamille?: string
  /** Given to the seller only while the order is active. */
  readonly telephoneFamille?: string
  readonly statutPaiement?: StatutPaiement
  readonly latitudeLivraison?: number
  readonly longitudeLivraison?: number
  readonly distanceMetres?: number
  readonly repereLivraison?: string
}

const montantOuRien = z.optional(z.nullable(z.number()))

function dateOuMaintenant(texte: string | null | undefined): Date {
  return dateIso(texte) ?? new Date()
}

function repere(valeur: unknown): string | undefined {
  if (typeof valeur !== 'string') return undefined
  const texte = valeur.trim()
  return texte === '' ? undefined : texte
}

export const Commande = {
  fromJson(json: unknown): Commande {
    const brut = schema.parse(json)
    const reservation = brut.montantReservation ?? montantOuRien.parse(brut.commissionPlateforme)
    if (brut.moyenPaiement != null) MoyenPaiement.parse(brut.moyenPaiement)
    return {
      id: brut.id,
      numero: brut.numero,
      codeReception: brut.codeReception,
      format: brut.format,
      type: brut.type,
      mode: brut.mode,
      statut: brut.statut,
      // Kept though older payloads omit it: the seller must know how many bottles to prepare.
      quantite: brut.quantite ?? 1,
      montantBouteille: brut.montantBouteille,
      fraisLivraison: brut.fraisLivraison,
      montantTotal: brut.montantTotal,
      montantReservation: reservation == null ? 0 : Math.trunc(reservation),
      checkout: brut.checkout == null ? undefined : Checkout.fromJson(brut.checkout),
      createdAt: dateOuMaintenant(brut.createdAt),
      depotId: brut.depotId ?? undefined,
      nomDepot: brut.depot?.nom,
      telephoneDepot: brut.depot?.telephone,
      nomFamille: brut.famille?.nom,
      telephoneFamille: brut.famille?.telephone,
      statutPaiement: brut.paiement?.statut == null ? undefined : StatutPaiement.parse(brut.paiement.statut),
      latitudeLivraison: brut.latitudeLivraison,
      longitudeLivraison: brut.longitudeLivraison,
      distanceMetres: brut.distanceMetres,
      repereLivraison: repere(brut.repereLivraison),
    }
  },
}

/** "Commande #GZ-128", the reference customers see. */
export function referenceCommande(commande: Commande): string {
  return `Commande #GZ-${commande.numero}`
}

/** A new order still waiting for its reservation; no payment status counts as unpaid. */
/** Still moving (new, accepted, on its way): the customer and the depot may need to talk. */
export function commandeActive(commande: Pick<Commande, 'statut'>): boolean {
  return (
    commande.statut === StatutCommande.nouvelle ||
    commande.statut === StatutCommande.acceptee ||
    commande.statut === StatutCommande.enRoute
  )
}

export function reservationAPayer(commande: Commande): boolean {
  return (
    commande.statut === StatutCommande.nouvelle &&
    commande.montantReservation >= 1 &&
    commande.statutPaiement !== StatutPaiement.paye
  )
}

export function distanceLisible(commande: Commande): string | undefined {
  return distanceEnTexte(commande.distanceMetres)
}
