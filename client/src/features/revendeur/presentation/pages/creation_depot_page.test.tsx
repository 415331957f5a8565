import { screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { HttpResponse, http } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AuthController } from '#/features/auth/presentation/controllers/auth_controller'
import { unRevendeur } from '#/test/fabriques'
import { prechargerFeuilles } from '#/test/feuilles'
import { connecter, utiliserHarnais } from '#/test/harnais'
import { afficherPage } from '#/test/navigation'
import { API, server } from '#/test/server'
import { CreationDepotPage } from './creation_depot_page'

utiliserHarnais()
prechargerFeuilles()
beforeEach(async () => {
  server.use(http.get(`${API}/images-depot`, () => HttpResponse.json([])))
  await connecter(unRevendeur)
})

// Before a depot exists the page is all the seller has: no tabs, no profile.
describe('CreationDepotPage, ses sorties', () => {
  it('"Aide et support" ouvre la page d’aide', async () => {
    afficherPage(() => <CreationDepotPage />)
    await userEvent.click(await screen.findByRole('button', { name: /Aide et support/ }))
    expect(await screen.findByRole('heading', { level: 1, name: 'Aide et support' })).toBeInTheDocument()
  })

  it('"Se déconnecter" demande d’abord, puis déconnecte', async () => {
    const deconnexion = vi.spyOn(AuthController, 'deconnexion').mockResolvedValue()
    afficherPage(() => <CreationDepotPage />)
    await userEvent.click(await screen.findByRole('button', { name: 'Se déconnecter' }))
    expect(deconnexion).not.toHaveBeenCalled()
    await userEvent.click(await screen.findByRole('button', { name: 'Oui, me déconnecter' }))
    await waitFor(() => expect(deconnexion).toHaveBeenCalledOnce())
  })
})
