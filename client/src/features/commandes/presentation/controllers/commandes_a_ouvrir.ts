import { create } from 'zustand'

/** An order that a notification asked to open, waiting for the page that opens it. */
export interface CommandeAOuvrir {
  readonly id: string | null
  definir(id: string | null): void
}

const creerDemande = () =>
  create<CommandeAOuvrir>()((set) => ({
    id: null,
    definir: (id) => set({ id }),
  }))

/** Served by the seller board. */
export const commandeDepotAOuvrirProvider = creerDemande()

/** Served by the customer shell. */
export const commandeFamilleAOuvrirProvider = creerDemande()

/** Told when an order asked for is no longer in the list. */
export const MESSAGE_COMMANDE_INDISPONIBLE = 'Cette commande n’est plus disponible.'
