import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { afficherFeuille } from './feuille'
import { useFeuilles } from './feuille_store'
import { RacineSuperposee } from './racine_superposee'

// The sheet's code, as the network would serve it: missing while `horsLigne` holds.
const reseau = vi.hoisted(() => ({ horsLigne: false }))
vi.mock('./feuille_vue', async (original) => {
  if (reseau.horsLigne) throw new TypeError('Failed to fetch dynamically imported module')
  return original()
})

beforeAll(async () => {
  // The sheet library itself (not the mocked view) is slow to transform: load it before any test.
  await import('react-modal-sheet')
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
})
beforeEach(() => {
  reseau.horsLigne = true
  useFeuilles.setState({ feuilles: [] })
})

function ouvrir() {
  let promesse!: Promise<string | undefined>
  act(() => {
    promesse = afficherFeuille<string>((fermer) => (
      <button type="button" onClick={() => fermer('B6')}>
        B6
      </button>
    ))
  })
  return promesse
}

describe('feuille dont le code ne se charge pas', () => {
  // One test: once loaded, the sheet's module stays loaded for the rest of the run, as in the app.
  it('se ferme sans réponse par le fond ; montre la vue d’erreur du kit, puis la feuille une fois le réseau revenu', {
    timeout: 20_000,
  }, async () => {
    const user = userEvent.setup()
    render(
      <>
        <p>page dessous</p>
        <RacineSuperposee />
      </>,
    )
    const fermee = ouvrir()
    await user.click(await screen.findByRole('button', { name: 'Fermer' }))
    await expect(fermee).resolves.toBeUndefined()
    await waitFor(() => expect(useFeuilles.getState().feuilles).toEqual([]))
    expect(screen.queryByRole('alert')).not.toBeInTheDocument()

    const resultat = ouvrir()
    expect(await screen.findByText('Une erreur est survenue. Réessaie.')).toBeInTheDocument()
    // The app under it is still there.
    expect(screen.getByText('page dessous')).toBeInTheDocument()
    reseau.horsLigne = false
    await user.click(screen.getByRole('button', { name: 'Réessayer' }))
    // The first real load of the sheet library takes a while under Vitest.
    await user.click(await screen.findByRole('button', { name: 'B6' }))
    await expect(resultat).resolves.toBe('B6')
  })
})
