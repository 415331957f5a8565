/** A point in decimal degrees. */
export interface Coordonnees {
  readonly latitude: number
  readonly longitude: number
}

/** Why the phone gave no usable fix; each reason carries the sentence shown to the customer. */
export const RaisonSansGps = {
  serviceDesactive: 'serviceDesactive',
  refusee: 'refusee',
  imprecise: 'imprecise',
  introuvable: 'introuvable',
} as const
export type RaisonSansGps = (typeof RaisonSansGps)[keyof typeof RaisonSansGps]

const EXPLICATIONS: Record<RaisonSansGps, string> = {
  serviceDesactive: 'La localisation de ton téléphone est désactivée.',
  refusee: "Tu n'as pas autorisé l'accès à ta position.",
  imprecise: 'Ta position est trop imprécise pour calculer la livraison.',
  introuvable: "Ta position n'a pas pu être trouvée.",
}

export function explicationRaison(raison: RaisonSansGps): string {
  return EXPLICATIONS[raison]
}

/** Either a fix precise enough to deliver to, or the reason there is none (with a rough point when known). */
export type ResultatLocalisation =
  | { readonly type: 'positionGps'; readonly latitude: number; readonly longitude: number }
  | { readonly type: 'sansGps'; readonly raison: RaisonSansGps; readonly approximative: Coordonnees | null }

export function positionGps(latitude: number, longitude: number): ResultatLocalisation {
  return { type: 'positionGps', latitude, longitude }
}

export function sansGps(
  raison: RaisonSansGps,
  approximative: Coordonnees | null = null,
): ResultatLocalisation {
  return { type: 'sansGps', raison, approximative }
}

/** Outcome of asking the user to switch location on. */
export const DemandeActivation = {
  activee: 'activee',
  refusee: 'refusee',
  impossible: 'impossible',
} as const
export type DemandeActivation = (typeof DemandeActivation)[keyof typeof DemandeActivation]

/** Where a delivery position came from. */
export const SourcePosition = { gps: 'gps', carte: 'carte' } as const
export type SourcePosition = (typeof SourcePosition)[keyof typeof SourcePosition]
