import { cleanup, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppRouter, type OptionsChoisirPosition, type PositionChoisie } from '#/app/router/app_router'
import { Navigateur, NavigateurVue } from '#/core/navigation'
import { geocodageServiceProvider, localisationServiceProvider } from '#/core/providers'
import { CoucheFeuilles } from '#/core/widgets/feuille'
import {
  positionGps,
  type ResultatLocalisation,
  sansGps,
} from '#/features/depots/domain/entities/resultat_localisation'
import type { GeocodageService } from '#/features/depots/domain/repositories/geocodage_service'
import type { LocalisationService } from '#/features/depots/domain/repositories/localisation_service'
import { utiliserHarnais } from '#/test/harnais'

utiliserHarnais()

// jsdom lays nothing out: the map area gets a phone-sized box so that Leaflet works in it.
const tailles = ['clientWidth', 'clientHeight'] as const
beforeAll(() => {
  for (const [i, nom] of tailles.entries())
    Object.defineProperty(HTMLElement.prototype, nom, { configurable: true, get: () => [390, 500][i] })
})
afterAll(() => {
  for (const nom of tailles) Reflect.deleteProperty(HTMLElement.prototype, nom)
})

const adresseDe = vi.fn<GeocodageService['adresseDe']>()
const localiser = vi.fn<LocalisationService['localiser']>()
const dernierePositionConnue = vi.fn<LocalisationService['dernierePositionConnue']>()
beforeEach(() => {
  adresseDe.mockReset().mockResolvedValue(null)
  localiser.mockReset()
  dernierePositionConnue.mockReset().mockResolvedValue(null)
  geocodageServiceProvider.remplacer({ chercher: vi.fn().mockResolvedValue([]), adresseDe })
  localisationServiceProvider.remplacer({
    localiser,
    dernierePositionConnue,
    demanderActivation: vi.fn(),
    ouvrirReglagesApplication: vi.fn(),
    ouvrirReglagesLocalisation: vi.fn(),
  })
})

// The pin's address lookup is dropped a tick after its page leaves: let it go, so that the next
// test's pin is looked up afresh rather than taken for the same point.
afterEach(async () => {
  cleanup()
  await new Promise((fin) => setTimeout(fin, 0))
})

function ouvrir(options: OptionsChoisirPosition = {}) {
  const nav = new Navigateur()
  render(
    <>
      <NavigateurVue navigateur={nav} racine={<p>Accueil</p>} />
      <CoucheFeuilles />
    </>,
  )
  return nav.push<PositionChoisie>(AppRouter.choisirPosition(options))
}

function differe<T>() {
  let tenir!: (v: T) => void
  const promesse = new Promise<T>((r) => {
    tenir = r
  })
  return { promesse, tenir }
}

describe('ChoisirPositionPage', () => {
  it('sans point initial : tout le pays, validation impossible, « Repère placé » quand le lieu n’a pas de nom', async () => {
    void ouvrir()
    const bouton = await screen.findByRole('button', { name: "Zoome jusqu'à ta rue" })
    expect(bouton).toHaveAttribute('aria-disabled', 'true')
    await waitFor(() => expect(adresseDe).toHaveBeenCalledWith(7.54, -5.55))
    expect(await screen.findByText('Repère placé')).toBeInTheDocument()
    expect(
      screen.getByText("Cet endroit n'a pas de nom sur la carte — ça suffit pour livrer."),
    ).toBeInTheDocument()
    expect(screen.getByText(/^Précision : ± \d+ mètres$/)).toBeInTheDocument()
  })

  it('avec un point initial : zoom 17, l’adresse sous le repère, et « Valider » rend ce point', async () => {
    adresseDe.mockResolvedValue({
      titre: 'Angré',
      detail: 'Cocody, Abidjan',
      precision: 'quartier',
      latitude: 5.39,
      longitude: -3.98,
    })
    const resultat = ouvrir({ positionInitiale: { latitude: 5.3954, longitude: -3.9869 } })
    expect(await screen.findByText('Angré, Cocody, Abidjan')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: 'Valider' }))
    const point = await resultat
    expect(point?.latitude).toBeCloseTo(5.3954, 4)
    expect(point?.longitude).toBeCloseTo(-3.9869, 4)
  })

  it('« Ma position » pendant une demande en cours ne relance rien ; le point trouvé permet de valider', async () => {
    const fix = differe<ResultatLocalisation>()
    localiser.mockReturnValue(fix.promesse)
    void ouvrir()
    const maPosition = await screen.findByRole('button', { name: 'Utiliser ma position actuelle' })
    await userEvent.click(maPosition)
    await userEvent.click(maPosition)
    expect(localiser).toHaveBeenCalledTimes(1)
    fix.tenir(positionGps(5.3236, -4.0197))
    expect(await screen.findByRole('button', { name: 'Valider' })).toHaveAttribute('aria-disabled', 'false')
    await waitFor(() => expect(adresseDe).toHaveBeenLastCalledWith(5.3236, -4.0197))
  })

  it('une position refusée ouvre l’explication, et le repère reste à placer à la main', async () => {
    localiser.mockResolvedValue(sansGps('refusee'))
    void ouvrir()
    await userEvent.click(await screen.findByRole('button', { name: 'Utiliser ma position actuelle' }))
    expect(await screen.findByText("Autorise l'accès à ta position")).toBeInTheDocument()
    expect(screen.getByRole('button', { name: "Zoome jusqu'à ta rue" })).toBeInTheDocument()
  })

  it('centrage automatique : la dernière position connue au zoom 15, puis le point précis au zoom 17', async () => {
    dernierePositionConnue.mockResolvedValue({ latitude: 5.35, longitude: -4.0 })
    const fix = differe<ResultatLocalisation>()
    localiser.mockReturnValue(fix.promesse)
    void ouvrir({ centrerSurGps: true })
    await waitFor(() => expect(adresseDe).toHaveBeenLastCalledWith(5.35, -4.0))
    expect(await screen.findByRole('button', { name: 'Valider' })).toBeInTheDocument()
    fix.tenir(positionGps(5.3236, -4.0197))
    await waitFor(() => expect(adresseDe).toHaveBeenLastCalledWith(5.3236, -4.0197))
  })

  it('ouvre l’aide au placement', async () => {
    void ouvrir()
    await userEvent.click(await screen.findByRole('button', { name: 'Comment placer le repère' }))
    expect(await screen.findByRole('heading', { name: 'Placer ton repère' })).toBeInTheDocument()
    expect(
      screen.getByText(/La vue Satellite aide quand les rues ne sont pas sur la carte/),
    ).toBeInTheDocument()
  })
})
