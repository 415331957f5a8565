/** Where an inbox action leads, in this order. */
export type DestinationNotification = 'accueil' | 'stock' | 'commandes' | 'profil' | 'explication'

/** What the inbox hands to the shell for a notification that is not about an order. */
export interface ActionNotification {
  readonly destination: DestinationNotification
  readonly titre: string
  readonly message: string
}
