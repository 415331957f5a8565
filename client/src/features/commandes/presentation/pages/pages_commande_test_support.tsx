// Test support for the order pages: the controllers' fakes, the sheets and toasts drawn, a
// navigator of its own holding the page under test, and a delivery point at will.
import { act, render } from '@testing-library/react'
import type { ReactNode } from 'react'
import { beforeAll, beforeEach } from 'vitest'
import { Navigateur, NavigateurVue, pageRoute } from '#/core/navigation'
import { queryClientProvider } from '#/core/providers'
import { useFeuilles } from '#/core/widgets/feuille_store'
import { RacineSuperposee } from '#/core/widgets/racine_superposee'
import { useSuperposition } from '#/core/widgets/superposition_store'
import { adresseLivraisonProvider } from '#/features/depots/presentation/controllers/adresse_livraison_provider'
import { positionLivraisonProvider } from '#/features/depots/presentation/controllers/position_livraison_controller'
import { connecter, uneFamille, utiliserControleursDeTest } from '../controllers/controleurs_test_support'

export { connecter, uneFamille }

export function utiliserPagesCommandeDeTest(): void {
  utiliserControleursDeTest()
  beforeAll(async () => {
    // The sheet's view loads lazily; loading it here keeps the first test from racing the import.
    await import('#/core/widgets/feuille_vue')
    globalThis.ResizeObserver ??= class {
      observe() {}
      unobserve() {}
      disconnect() {}
    }
  })
  beforeEach(() => {
    useFeuilles.setState({ feuilles: [] })
    useSuperposition.setState({ entrees: [] })
    connecter(uneFamille)
  })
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

/** Draws `page` pushed above an empty root, as the app would show it. */
export function afficherPage(page: () => ReactNode): Navigateur {
  const nav = new Navigateur()
  render(
    <>
      <NavigateurVue navigateur={nav} racine={<p>Accueil</p>} />
      <RacineSuperposee />
    </>,
  )
  act(() => {
    void nav.push(pageRoute(page))
  })
  return nav
}
