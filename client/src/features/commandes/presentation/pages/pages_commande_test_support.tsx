// Test support for the order pages: the harness with the customer signed in, the sheets and
// toasts drawn, a navigator of its own holding the page under test, and a delivery point at will.
import { beforeEach } from 'vitest'
import { queryClientProvider } from '#/core/providers'
import { adresseLivraisonProvider } from '#/features/depots/presentation/controllers/adresse_livraison_provider'
import { positionLivraisonProvider } from '#/features/depots/presentation/controllers/position_livraison_controller'
import { uneFamille } from '#/test/fabriques'
import { prechargerFeuilles } from '#/test/feuilles'
import { type Harnais, publierUtilisateur, utiliserHarnais } from '#/test/harnais'

export { afficherPage } from '#/test/navigation'

export function utiliserPagesCommandeDeTest(): Harnais {
  const h = utiliserHarnais()
  prechargerFeuilles()
  beforeEach(() => {
    publierUtilisateur(uneFamille)
  })
  return h
}

/** The customer's delivery point as the home left it, with its address; null: none known. */
export function placerPoint(
  point: { latitude: number; longitude: number } | null,
  adresse: string | null = null,
): void {
  const position = point && { ...point, source: 'carte' as const }
  queryClientProvider().setQueryData(positionLivraisonProvider(uneFamille.id).queryKey, {
    position,
    raison: null,
    approximative: null,
  })
  queryClientProvider().setQueryData(adresseLivraisonProvider(position).queryKey, adresse)
}
