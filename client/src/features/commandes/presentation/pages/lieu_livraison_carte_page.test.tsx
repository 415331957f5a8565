import { render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { HttpResponse, http } from 'msw'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppRouter } from '#/app/router/app_router'
import { Navigateur, NavigateurVue } from '#/core/navigation'
import { geocodageServiceProvider } from '#/core/providers'
import type { GeocodageService } from '#/features/depots/domain/repositories/geocodage_service'
import { unDepotJson, uneCommande, unRevendeur } from '#/test/fabriques'
import { connecter, utiliserHarnais } from '#/test/harnais'
import { API, server } from '#/test/server'
import { ligneDistanceTelephone } from './lieu_livraison_carte_page/fiche_lieu'

utiliserHarnais()

// jsdom lays nothing out: the map gets a phone-sized box so that Leaflet can place its markers.
const tailles = ['clientWidth', 'clientHeight'] as const
beforeAll(() => {
  for (const [i, nom] of tailles.entries())
    Object.defineProperty(HTMLElement.prototype, nom, { configurable: true, get: () => [390, 844][i] })
})
afterAll(() => {
  for (const nom of tailles) Reflect.deleteProperty(HTMLElement.prototype, nom)
})

const adresseDe = vi.fn<GeocodageService['adresseDe']>()
beforeEach(() => {
  adresseDe.mockReset()
  geocodageServiceProvider.remplacer({ chercher: vi.fn(), adresseDe })
})

const commande = uneCommande({
  numero: 42,
  nomFamille: undefined,
  telephoneFamille: '+2250701020304',
  mode: 'LIVRAISON',
  latitudeLivraison: 5.36,
  longitudeLivraison: -3.99,
  distanceMetres: 1200,
  repereLivraison: 'Portail bleu après la pharmacie',
})

async function ouvrir(depot: Record<string, unknown>) {
  server.use(http.get(`${API}/depots/d-1`, () => HttpResponse.json(unDepotJson({ id: 'd-1', ...depot }))))
  await connecter(unRevendeur)
  const nav = new Navigateur()
  render(<NavigateurVue navigateur={nav} racine={<p>Commandes</p>} />)
  const ferme = nav.push(AppRouter.lieuLivraison(commande))
  return { nav, ferme }
}

describe('LieuLivraisonCartePage ouverte par sa route', () => {
  it('montre les deux repères, la fiche de la commande, et revient en arrière', async () => {
    adresseDe.mockResolvedValue({
      titre: 'Rue des Jardins',
      detail: 'Cocody, Abidjan',
      precision: 'rue',
      latitude: 5.36,
      longitude: -3.99,
    })
    const { ferme } = await ouvrir({ latitude: 5.35, longitude: -4.0 })
    expect(await screen.findByRole('img', { name: 'Lieu de livraison' })).toBeInTheDocument()
    expect(await screen.findByRole('img', { name: 'Votre dépôt' })).toBeInTheDocument()
    expect(screen.getByRole('heading', { name: '#42 · Client' })).toBeInTheDocument()
    expect(await screen.findByText('Rue des Jardins, Cocody, Abidjan')).toBeInTheDocument()
    expect(screen.getByText('« Portail bleu après la pharmacie »')).toBeInTheDocument()
    expect(screen.getByText('À 1,2 km du dépôt · +2250701020304')).toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'Itinéraire' })).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: 'Dépôt et client' }))
    await userEvent.click(screen.getByRole('button', { name: 'Recentrer' }))
    await userEvent.click(screen.getByRole('button', { name: 'Retour' }))
    expect(await ferme).toBeUndefined()
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Recentrer' })).toBeNull())
  })

  it('sans position du dépôt ni nom du lieu : pas de repère du dépôt, pas de « Dépôt et client »', async () => {
    adresseDe.mockRejectedValue(new Error('hors ligne'))
    await ouvrir({ latitude: null, longitude: null })
    expect(await screen.findByText('Point GPS indiqué par le client')).toBeInTheDocument()
    // The markers are added by the map's effects, which Preact runs after the frame that shows the text.
    expect(await screen.findByRole('img', { name: 'Lieu de livraison' })).toBeInTheDocument()
    expect(await screen.findByRole('button', { name: 'Recentrer' })).toBeInTheDocument()
    // the depot is read by then: its marker would be drawn with it
    await waitFor(() => expect(screen.queryByRole('img', { name: 'Votre dépôt' })).toBeNull())
    expect(screen.queryByRole('button', { name: 'Dépôt et client' })).toBeNull()
  })
})

describe('ligneDistanceTelephone', () => {
  it.each([
    [{ distanceMetres: 850, telephoneFamille: undefined }, 'À 850 m du dépôt'],
    [{ distanceMetres: undefined, telephoneFamille: '+2250701020304' }, '+2250701020304'],
    [{ distanceMetres: undefined, telephoneFamille: undefined }, ''],
  ])('%j donne %j', (changes, attendu) => {
    expect(ligneDistanceTelephone(uneCommande(changes))).toBe(attendu)
  })
})
