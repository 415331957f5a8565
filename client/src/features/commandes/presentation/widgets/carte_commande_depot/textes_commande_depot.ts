import { ModeReception, StatutCommande, TypeCommande } from '#/core/constants/enums'
import type { Commande } from '#/features/commandes/domain/entities/commande'
import type { LieuTrouve } from '#/features/depots/domain/entities/lieu_trouve'

const MOIS = [
  'janv.',
  'févr.',
  'mars',
  'avr.',
  'mai',
  'juin',
  'juil.',
  'août',
  'sept.',
  'oct.',
  'nov.',
  'déc.',
]

const deuxChiffres = (n: number) => String(n).padStart(2, '0')

function memeJour(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
}

/** "Aujourd’hui 08:07", "Hier 23:59", "5 janv. 08:07", in local time. */
export function horodatageCommande(date: Date, maintenant: Date = new Date()): string {
  const heure = `${deuxChiffres(date.getHours())}:${deuxChiffres(date.getMinutes())}`
  if (memeJour(date, maintenant)) return `Aujourd’hui ${heure}`
  const minuit = new Date(maintenant.getFullYear(), maintenant.getMonth(), maintenant.getDate())
  if (memeJour(date, new Date(minuit.getTime() - 86_400_000))) return `Hier ${heure}`
  return `${date.getDate()} ${MOIS[date.getMonth()]} ${heure}`
}

/** The place a delivery goes to, as the geocoder names it. */
export function nomLieuLivraison(lieu: LieuTrouve | null | undefined): string {
  if (!lieu) return 'Point GPS indiqué par le client'
  return lieu.detail ? `${lieu.titre}, ${lieu.detail}` : lieu.titre
}

/** "B6 · Recharge", with " × n" after the bottle when more than one is to be prepared. */
export function texteBouteille(commande: Commande): string {
  const quantite = commande.quantite >= 2 ? ` × ${commande.quantite}` : ''
  const type = commande.type === TypeCommande.premiere ? 'Première bouteille' : 'Recharge'
  return `${commande.format}${quantite} · ${type}`
}

export function estLivraison(commande: Commande): boolean {
  return commande.mode === ModeReception.livraison
}

/** The delivery point, for a delivery that has one. */
export function pointLivraison(commande: Commande): { latitude: number; longitude: number } | undefined {
  if (!estLivraison(commande)) return undefined
  const { latitudeLivraison: latitude, longitudeLivraison: longitude } = commande
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude }
}

/** A seller may still cancel an order not yet on its way. */
export function annulable(commande: Commande): boolean {
  return commande.statut === StatutCommande.nouvelle || commande.statut === StatutCommande.acceptee
}
