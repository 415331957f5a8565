import { render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { HttpResponse, http } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AppRouter } from '#/app/router/app_router'
import { pageRoute } from '#/core/navigation'
import { RacineSuperposee } from '#/core/widgets/racine_superposee'
import { AuthController } from '#/features/auth/presentation/controllers/auth_controller'
import { unDepotJson, unRevendeur } from '#/test/fabriques'
import { prechargerFeuilles } from '#/test/feuilles'
import { connecter, utiliserHarnais } from '#/test/harnais'
import { API, server } from '#/test/server'
import { ProfilRevendeurPage } from './profil_revendeur_page'

utiliserHarnais()
prechargerFeuilles()

let depot: Record<string, unknown>
beforeEach(() => {
  depot = unDepotJson()
  server.use(
    http.get(`${API}/notifications`, () => HttpResponse.json([])),
    http.get(`${API}/depots/d-1`, () => HttpResponse.json(depot)),
    http.get(`${API}/depots/images`, () =>
      HttpResponse.json([
        { id: 'img-1', url: 'https://images.example/1.jpg' },
        { id: 'img-2', url: 'https://images.example/2.jpg' },
      ]),
    ),
  )
})

function afficher() {
  render(
    <>
      <ProfilRevendeurPage />
      <RacineSuperposee />
    </>,
  )
}

describe('ProfilRevendeurPage', () => {
  it('montre le compte revendeur et la carte du dépôt avec sa note moyenne', async () => {
    await connecter(unRevendeur)
    afficher()
    expect(screen.getByRole('heading', { name: 'Mon profil' })).toBeInTheDocument()
    expect(screen.getByText('Compte revendeur')).toBeInTheDocument()
    expect(await screen.findByText('Dépôt Bel Air · Cocody · ★ 4,5 (2 avis)')).toBeInTheDocument()
    expect(screen.getByText('Placé sur la carte · Modifier')).toBeInTheDocument()
    expect(screen.getByText('Modifier la photo')).toBeInTheDocument()
  })

  it('un dépôt sans note, sans position ni photo le dit', async () => {
    depot = unDepotJson({ notes: [], latitude: null, longitude: null, image: null })
    await connecter(unRevendeur)
    afficher()
    expect(await screen.findByText('Dépôt Bel Air · Cocody')).toBeInTheDocument()
    expect(screen.getByText('Non placé : les familles ne vous voient pas')).toBeInTheDocument()
    expect(screen.getByText('Aucune photo · En choisir une')).toBeInTheDocument()
  })

  it('un dépôt qui ne se charge pas se recharge en touchant la carte', async () => {
    let appels = 0
    server.use(
      http.get(`${API}/depots/d-1`, () => {
        appels += 1
        return appels === 1
          ? HttpResponse.json({ message: 'Dépôt indisponible.' }, { status: 503 })
          : HttpResponse.json(depot)
      }),
    )
    await connecter(unRevendeur)
    afficher()
    await userEvent.click(await screen.findByText('Dépôt indisponible. Toucher pour réessayer.'))
    expect(await screen.findByText(/Dépôt Bel Air · Cocody/)).toBeInTheDocument()
  })

  it('"Se déconnecter" demande d’abord, puis déconnecte', async () => {
    await connecter(unRevendeur)
    const deconnexion = vi.spyOn(AuthController, 'deconnexion').mockResolvedValue()
    afficher()
    await userEvent.click(screen.getByRole('button', { name: 'Se déconnecter' }))
    expect(deconnexion).not.toHaveBeenCalled()
    await userEvent.click(await screen.findByRole('button', { name: 'Oui, me déconnecter' }))
    await waitFor(() => expect(deconnexion).toHaveBeenCalledOnce())
  })

  describe('feuille "Mon dépôt"', () => {
    it('reste inactive sans changement (un espace en plus ne compte pas), puis enregistre', async () => {
      let corps: unknown
      server.use(
        http.patch(`${API}/depots/moi`, async ({ request }) => {
          corps = await request.json()
          return HttpResponse.json(unDepotJson({ nom: 'Dépôt Awa' }))
        }),
        http.get(`${API}/dashboard/seller`, () => HttpResponse.json({})),
      )
      await connecter(unRevendeur)
      afficher()
      await userEvent.click(await screen.findByRole('button', { name: /Nom du dépôt/ }))
      const enregistrer = await screen.findByRole('button', { name: 'Enregistrer' })
      const nom = screen.getByLabelText('Nom du dépôt')
      await userEvent.type(nom, ' ')
      expect(enregistrer).toHaveAttribute('aria-disabled', 'true')
      await userEvent.clear(nom)
      await userEvent.type(nom, 'Dépôt Awa')
      await userEvent.click(enregistrer)
      expect(await screen.findByText('Dépôt mis à jour.')).toBeInTheDocument()
      expect(corps).toEqual({ nom: 'Dépôt Awa', quartier: 'Cocody' })
      expect(await screen.findByText('Dépôt Awa · Cocody · ★ 4,5 (2 avis)')).toBeInTheDocument()
    })

    it('un refus garde la saisie et montre le message du serveur', async () => {
      server.use(
        http.patch(`${API}/depots/moi`, () =>
          HttpResponse.json(
            { message: 'Le nom du dépôt ne doit pas dépasser 80 caractères.' },
            { status: 400 },
          ),
        ),
      )
      await connecter(unRevendeur)
      afficher()
      await userEvent.click(await screen.findByRole('button', { name: /Nom du dépôt/ }))
      const nom = await screen.findByLabelText('Nom du dépôt')
      await userEvent.clear(nom)
      await userEvent.type(nom, 'x'.repeat(90))
      await userEvent.click(screen.getByRole('button', { name: 'Enregistrer' }))
      expect(await screen.findByText('Enregistrement impossible.')).toBeInTheDocument()
      expect(screen.getByText('Le nom du dépôt ne doit pas dépasser 80 caractères.')).toBeInTheDocument()
      expect(nom).toHaveValue('x'.repeat(90))
    })
  })

  it('l’emplacement choisi sur la carte est enregistré ; quitter sans choisir ne change rien', async () => {
    const positions: unknown[] = []
    server.use(
      http.put(`${API}/depots/moi/position`, async ({ request }) => {
        positions.push(await request.json())
        return HttpResponse.json(depot)
      }),
    )
    const choix = vi
      .spyOn(AppRouter, 'choisirPosition')
      .mockReturnValueOnce(pageRoute(() => null))
      .mockReturnValueOnce(pageRoute(() => null))
    await connecter(unRevendeur)
    afficher()
    const ligne = await screen.findByRole('button', { name: /Emplacement/ })
    await userEvent.click(ligne)
    expect(choix).toHaveBeenLastCalledWith(
      expect.objectContaining({
        titre: 'Emplacement du dépôt',
        positionInitiale: { latitude: 5.35, longitude: -4.01 },
        centrerSurGps: false,
      }),
    )
    const { navigateur } = await import('#/core/navigation')
    navigateur.pop()
    await userEvent.click(ligne)
    navigateur.pop({ latitude: 5.4, longitude: -4.02 })
    expect(await screen.findByText('Emplacement du dépôt mis à jour.')).toBeInTheDocument()
    expect(positions).toEqual([{ latitude: 5.4, longitude: -4.02 }])
  })
})
