import type {
  ActionNotification,
  DestinationNotification,
} from '#/features/notifications/domain/entities/action_notification'
import { horodatageLu, type NotificationApp } from '#/features/notifications/domain/entities/notification_app'

export type FiltreNotifications = 'toutes' | 'commandes' | 'promotions' | 'systeme'

/** A value of the entry's data as text; null when absent or null. */
export function donneeTexte(notification: NotificationApp, cle: string): string | null {
  const valeur = notification.donnees[cle]
  if (valeur === undefined || valeur === null) return null
  return typeof valeur === 'object' ? JSON.stringify(valeur) : String(valeur)
}

/** About an order: the key is there, even empty. */
export function concerneCommande(notification: NotificationApp): boolean {
  return donneeTexte(notification, 'commandeId') !== null
}

/**
 * Nothing in an entry marks it as a promotion or a system message: those two chips are offered
 * and show the empty card.
 */
export function filtrerNotifications(
  liste: readonly NotificationApp[],
  filtre: FiltreNotifications,
): NotificationApp[] {
  switch (filtre) {
    case 'toutes':
      return [...liste]
    case 'commandes':
      return liste.filter(concerneCommande)
    default:
      return []
  }
}

/** Newest first; entries of the same instant keep the backend's order. */
export function trierRecentesDabord(liste: readonly NotificationApp[]): NotificationApp[] {
  return [...liste].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())
}

export type TitreGroupe = 'Aujourd’hui' | 'Hier' | 'Commandes précédentes'

export interface GroupeNotifications {
  readonly titre: TitreGroupe
  readonly entrees: readonly NotificationApp[]
}

const cleJour = (annee: number, mois: number, jour: number) => `${annee}-${mois}-${jour}`

/**
 * By the day the entry's text gives, against the phone's own today; groups in the order the
 * sorted list first meets them.
 */
export function grouperParJour(
  triees: readonly NotificationApp[],
  maintenant: Date = new Date(),
): GroupeNotifications[] {
  const aujourdhui = cleJour(maintenant.getFullYear(), maintenant.getMonth() + 1, maintenant.getDate())
  const veille = new Date(maintenant.getFullYear(), maintenant.getMonth(), maintenant.getDate() - 1)
  const hier = cleJour(veille.getFullYear(), veille.getMonth() + 1, veille.getDate())
  const groupes = new Map<TitreGroupe, NotificationApp[]>()
  for (const n of triees) {
    const lu = horodatageLu(n)
    const jour = cleJour(lu.annee, lu.mois, lu.jour)
    const titre: TitreGroupe =
      jour === aujourdhui ? 'Aujourd’hui' : jour === hier ? 'Hier' : 'Commandes précédentes'
    const groupe = groupes.get(titre)
    if (groupe) groupe.push(n)
    else groupes.set(titre, [n])
  }
  return [...groupes].map(([titre, entrees]) => ({ titre, entrees }))
}

export type StyleCarte = 'enRoute' | 'probleme' | 'livree' | 'autre'

export function styleCarte(notification: NotificationApp): StyleCarte {
  switch (donneeTexte(notification, 'statut')) {
    case 'EN_ROUTE':
      return 'enRoute'
    case 'ANNULEE':
    case 'LITIGE':
      return 'probleme'
    case 'LIVREE':
      return 'livree'
    default:
      return 'autre'
  }
}

/**
 * The link line of an entry about an order (two spaces before the arrow); null otherwise. A seller
 * is never asked for a review, and the order is the depot's: "Voir la commande".
 */
export function lienCarte(notification: NotificationApp, vendeur = false): string | null {
  if (!concerneCommande(notification)) return null
  if (vendeur) return 'Voir la commande  →'
  return donneeTexte(notification, 'type') === 'DEMANDE_AVIS' ? 'Donner mon avis  →' : 'Voir ma commande  →'
}

const deuxChiffres = (n: number) => String(n).padStart(2, '0')

/** "08:05", as the entry's text writes it. */
export function heureCarte(notification: NotificationApp): string {
  const lu = horodatageLu(notification)
  return `${deuxChiffres(lu.heures)}:${deuxChiffres(lu.minutes)}`
}

const DESTINATIONS: Readonly<Record<string, DestinationNotification>> = {
  PRIX_VALIDE: 'stock',
  PRIX_REFUSE: 'stock',
  STOCK_FAIBLE: 'stock',
  RUPTURE_STOCK: 'stock',
  DEPOT_ACTIVE: 'accueil',
  DEPOT_DESACTIVE: 'profil',
  NOUVEL_APPAREIL: 'profil',
  MOT_DE_PASSE_MODIFIE: 'profil',
}

/** What the shell does with an entry that opens no order. */
export function actionPour(notification: NotificationApp): ActionNotification {
  const type = donneeTexte(notification, 'type')
  const destination = type !== null && Object.hasOwn(DESTINATIONS, type) ? DESTINATIONS[type] : undefined
  return {
    destination: destination ?? 'explication',
    titre: notification.titre,
    message: notification.message || 'Consulte les informations associées à cette alerte.',
  }
}

/** Where a tap on an entry leads, once it is read. */
export type SuiteOuverture =
  | { readonly genre: 'avis'; readonly commandeId: string }
  | { readonly genre: 'commande'; readonly commandeId: string }
  | { readonly genre: 'action'; readonly action: ActionNotification }

export function suiteOuverture(notification: NotificationApp): SuiteOuverture {
  const type = donneeTexte(notification, 'type')
  const commandeId = donneeTexte(notification, 'commandeId')
  if (commandeId !== null && commandeId !== '')
    return type === 'DEMANDE_AVIS' ? { genre: 'avis', commandeId } : { genre: 'commande', commandeId }
  return { genre: 'action', action: actionPour(notification) }
}
