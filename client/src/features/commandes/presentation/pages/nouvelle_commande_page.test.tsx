import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { HttpResponse, http } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AppRouter } from '#/app/router/app_router'
import { pageRoute } from '#/core/navigation'
import type { Depot } from '#/features/depots/domain/entities/depot'
import { unDepot, uneCommande } from '#/test/fabriques'
import { API, server } from '#/test/server'
import { NouvelleCommandePage } from './nouvelle_commande_page'
import {
  MESSAGE_QUANTITE,
  MESSAGE_SANS_LIEU,
  MESSAGE_SANS_STOCK,
} from './nouvelle_commande_page/choix_commande'
import { afficherPage, placerPoint, utiliserPagesCommandeDeTest } from './pages_commande_test_support'

utiliserPagesCommandeDeTest()

const POINT = { latitude: 5.33, longitude: -4.02 }
type Corps = Record<string, unknown>

let demandes: Corps[]
let reponse: (corps: Corps) => Response

beforeEach(() => {
  demandes = []
  reponse = (corps) =>
    HttpResponse.json({
      montantBouteille: 5000 * Number(corps.quantite),
      fraisLivraison: corps.mode === 'LIVRAISON' ? 500 : 0,
      montantTotal: 5000 * Number(corps.quantite) + (corps.mode === 'LIVRAISON' ? 500 : 0),
      montantReservation: 0,
    })
  server.use(
    http.post(`${API}/commandes/devis`, async ({ request }) => {
      const corps = (await request.json()) as Corps
      demandes.push(corps)
      return reponse(corps)
    }),
  )
  placerPoint(POINT)
})

function ouvrir(depot: Depot = unDepot()) {
  afficherPage(() => <NouvelleCommandePage depot={depot} />)
  return { continuer: screen.getByRole('button', { name: 'Continuer' }) }
}

const quantite = () => screen.getByLabelText('Nombre de bouteilles')
const option = (nom: RegExp) => screen.getByRole('button', { name: nom })
const message = () => screen.queryByRole('alert')

describe('NouvelleCommandePage', () => {
  it('demande un devis pour le choix de départ et ouvre le récapitulatif avec lui', async () => {
    const recap = vi
      .spyOn(AppRouter, 'recapitulatifCommande')
      .mockReturnValue(pageRoute(() => <p>Récapitulatif</p>))
    const { continuer } = ouvrir()
    expect(continuer).toHaveAttribute('aria-disabled', 'true')
    expect(option(/^B6 · 6 kg/)).toHaveAttribute('aria-pressed', 'true')
    await waitFor(() => expect(continuer).toHaveAttribute('aria-disabled', 'false'))
    expect(demandes).toEqual([
      {
        depotId: 'd-1',
        format: 'B6',
        type: 'RECHARGE',
        mode: 'LIVRAISON',
        quantite: 1,
        latitudeLivraison: 5.33,
        longitudeLivraison: -4.02,
      },
    ])
    await userEvent.type(screen.getByLabelText('Repère pour le livreur'), '  Portail bleu ')
    await userEvent.click(continuer)
    await screen.findByText('Récapitulatif')
    expect(recap).toHaveBeenCalledWith(
      expect.objectContaining({ mode: 'LIVRAISON', quantite: 1, repereLivraison: 'Portail bleu' }),
      expect.objectContaining({ id: 'd-1' }),
      { montantBouteille: 5000, fraisLivraison: 500, montantTotal: 5500, montantReservation: 0 },
      'Recharge B6',
    )
  })

  it('ne demande rien pour une quantité sans clé et réutilise les devis déjà vus', async () => {
    const { continuer } = ouvrir()
    await waitFor(() => expect(demandes).toHaveLength(1))
    // "1" is the key already asked (empty means 1); "12" is new.
    await userEvent.type(quantite(), '12')
    await waitFor(() => expect(demandes).toHaveLength(2))
    await userEvent.click(option(/^Je passe au dépôt/))
    await waitFor(() => expect(demandes).toHaveLength(3))
    await userEvent.click(option(/^Livraison/))
    await userEvent.click(option(/^Je passe au dépôt/))
    await userEvent.click(option(/^Livraison/))
    await waitFor(() => expect(continuer).toHaveAttribute('aria-disabled', 'false'))
    expect(demandes.map((d) => [d.quantite, d.mode])).toEqual([
      [1, 'LIVRAISON'],
      [12, 'LIVRAISON'],
      [12, 'RETRAIT'],
    ])

    // "12" then "21": the second keystroke has no key.
    await userEvent.clear(quantite())
    await userEvent.type(quantite(), '21')
    expect(within(message() as HTMLElement).getByText(MESSAGE_QUANTITE)).toBeInTheDocument()
    expect(quantite()).toHaveAccessibleDescription(MESSAGE_QUANTITE)
    expect(continuer).toHaveAttribute('aria-disabled', 'true')
    await userEvent.clear(quantite())
    await userEvent.type(quantite(), '0x')
    expect(quantite()).toHaveValue('0')
    expect(message()).toHaveTextContent(MESSAGE_QUANTITE)
    // "2" was a new key on the way to "21"; "0" and "21" never left.
    expect(demandes.map((d) => d.quantite)).toEqual([1, 12, 12, 2])
  })

  it('demande le lieu de livraison, ou un retrait au dépôt, avant tout devis', async () => {
    placerPoint(null)
    const { continuer } = ouvrir()
    expect(message()).toHaveTextContent(MESSAGE_SANS_LIEU)
    expect(continuer).toHaveAttribute('aria-disabled', 'true')
    await userEvent.click(option(/^Je passe au dépôt/))
    expect(screen.queryByLabelText('Repère pour le livreur')).not.toBeInTheDocument()
    await waitFor(() => expect(continuer).toHaveAttribute('aria-disabled', 'false'))
    expect(message()).not.toBeInTheDocument()
    expect(demandes).toEqual([
      { depotId: 'd-1', format: 'B6', type: 'RECHARGE', mode: 'RETRAIT', quantite: 1 },
    ])
  })

  it('montre le refus du devis et redemande au choix suivant', async () => {
    reponse = () => HttpResponse.json({ message: 'Stock insuffisant pour cette quantité.' }, { status: 400 })
    const { continuer } = ouvrir()
    expect(await screen.findByText('Stock insuffisant pour cette quantité.')).toBeInTheDocument()
    expect(continuer).toHaveAttribute('aria-disabled', 'true')
    reponse = () =>
      HttpResponse.json({
        montantBouteille: 10000,
        fraisLivraison: 500,
        montantTotal: 10500,
        montantReservation: 0,
      })
    await userEvent.click(option(/^B12/))
    await waitFor(() => expect(continuer).toHaveAttribute('aria-disabled', 'false'))
    expect(message()).not.toBeInTheDocument()
  })

  it('désactive un format épuisé et ne demande rien à un dépôt sans stock', async () => {
    ouvrir(
      unDepot({
        stocks: [
          { format: 'B6', quantite: 0, prix: 5000 },
          { format: 'B12', quantite: 0, prix: 10000 },
        ],
      }),
    )
    expect(option(/^B6 · 6 kg, Épuisé$/)).toBeDisabled()
    expect(option(/^B12 · 12,5 kg, Épuisé$/)).toBeDisabled()
    expect(message()).toHaveTextContent(MESSAGE_SANS_STOCK)
    await new Promise((r) => setTimeout(r, 50))
    expect(demandes).toHaveLength(0)
  })

  it('commence au B6 quand le B12 est épuisé, et repasse en recharge sans prix de consigne', async () => {
    ouvrir(
      unDepot({
        stocks: [
          { format: 'B6', quantite: 3, prix: 5000, prixConsigne: 15000 },
          { format: 'B12', quantite: 2, prix: 10000 },
        ],
      }),
    )
    await userEvent.click(option(/^Première bouteille/))
    expect(option(/^B6 · 6 kg, 15 000 francs CFA avec consigne$/)).toHaveAttribute('aria-pressed', 'true')
    await userEvent.click(option(/^B12/))
    expect(option(/^Recharge/)).toHaveAttribute('aria-pressed', 'true')
    expect(option(/^Première bouteille, Non proposée$/)).toBeDisabled()
  })

  it('commandée à nouveau, part des lignes et du mode de la commande et demande un devis neuf', async () => {
    const reprise = uneCommande({ format: 'B12', quantite: 3, mode: 'RETRAIT', statut: 'LIVREE' })
    afficherPage(() => <NouvelleCommandePage depot={unDepot()} reprise={reprise} />)
    await waitFor(() => expect(demandes).toHaveLength(1))
    expect(demandes[0]).toEqual({
      depotId: 'd-1',
      format: 'B12',
      type: 'RECHARGE',
      mode: 'RETRAIT',
      quantite: 3,
    })
    expect(quantite()).toHaveValue('3')
    expect(option(/^Je passe au dépôt/)).toHaveAttribute('aria-pressed', 'true')
  })

  it('« Appeler le dépôt » appelle le numéro que le dépôt a donné', async () => {
    const appel = vi.spyOn(window, 'open').mockReturnValue(null)
    ouvrir(unDepot({ telephone: '+2250101010101' }))
    await userEvent.click(screen.getByRole('button', { name: 'Appeler le dépôt' }))
    expect(appel.mock.calls[0]?.[0]).toBe('tel:+2250101010101')
    appel.mockRestore()
  })

  it('montre l’étape de réservation seulement quand le devis en demande une', async () => {
    reponse = () =>
      HttpResponse.json({
        montantBouteille: 5000,
        fraisLivraison: 500,
        montantTotal: 5500,
        montantReservation: 1000,
      })
    ouvrir()
    expect(await screen.findByText(/^Réservation ·/)).toHaveTextContent(
      /^Réservation · 1 000 F1 000 francs CFA$/,
    )
    expect(
      screen.getByText("Payée dans l'application : ta bouteille est mise de côté pour toi."),
    ).toBeInTheDocument()
  })
})
