import { render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { HttpResponse, http } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { RacineSuperposee } from '#/core/widgets/racine_superposee'
import { type DepotJson, unDepotJson, unRevendeur } from '#/test/fabriques'
import { connecter, utiliserHarnais } from '#/test/harnais'
import { API, server } from '#/test/server'
import { GestionStockPage, remplacerLigne } from './gestion_stock_page'

utiliserHarnais()

let depot: DepotJson
let corps: unknown
beforeEach(async () => {
  corps = undefined
  depot = unDepotJson({ stocks: [{ format: 'B6', quantite: 3, prix: 5000, prixConsigne: 15000 }] })
  server.use(
    http.get(`${API}/depots/d-1`, () => HttpResponse.json(depot)),
    http.get(`${API}/dashboard/seller`, () =>
      HttpResponse.json({
        seller: { nom: 'Koffi' },
        depot: { id: 'd-1', name: 'Dépôt' },
        orders: {},
        stock: [{ format: 'B6', quantity: 9, availabilityStatus: 'AVAILABLE' }],
      }),
    ),
    http.post(`${API}/stock/items`, async ({ request }) => {
      corps = await request.json()
      return HttpResponse.json({}, { status: 201 })
    }),
    http.patch(`${API}/stock/B6/quantity`, async ({ request }) => {
      corps = await request.json()
      return HttpResponse.json({})
    }),
  )
  await connecter(unRevendeur)
})

function afficher(format: 'B6' | 'B12', creation: boolean) {
  render(
    <>
      <GestionStockPage format={format} creation={creation} />
      <RacineSuperposee />
    </>,
  )
}

describe('GestionStockPage', () => {
  it('en correction, part de la quantité du tableau de bord et n’envoie que la quantité', async () => {
    afficher('B6', false)
    expect(screen.getByRole('heading', { name: 'Gérer le stock' })).toBeInTheDocument()
    const quantite = await screen.findByLabelText('Quantité')
    expect(quantite).toHaveValue('9')
    expect(screen.queryByLabelText('Prix de recharge')).not.toBeInTheDocument()
    await userEvent.clear(quantite)
    await userEvent.type(quantite, '1200')
    await userEvent.click(screen.getByRole('button', { name: 'Enregistrer' }))
    expect(await screen.findByText('Quantité B6 mise à jour.')).toBeInTheDocument()
    expect(corps).toEqual({ quantity: 1200 })
  })

  it('le pas reste entre 0 et 999', async () => {
    afficher('B6', false)
    const quantite = await screen.findByLabelText('Quantité')
    await userEvent.clear(quantite)
    await userEvent.type(quantite, '0')
    await userEvent.click(screen.getByRole('button', { name: 'Une bouteille de moins' }))
    expect(quantite).toHaveValue('0')
    await userEvent.clear(quantite)
    await userEvent.type(quantite, '999')
    await userEvent.click(screen.getByRole('button', { name: 'Une bouteille de plus' }))
    expect(quantite).toHaveValue('999')
  })

  it('en création, les champs partent vides : 5200 tapé part 5200, pas de "firstBottlePrice"', async () => {
    afficher('B12', true)
    const prix = await screen.findByLabelText('Prix de recharge')
    expect(prix).toHaveValue('')
    expect(screen.getByLabelText('Quantité')).toHaveValue('')
    expect(screen.getByRole('switch', { name: 'Vendre des premières bouteilles' })).toHaveAttribute(
      'aria-checked',
      'false',
    )
    await userEvent.type(prix, '5200')
    expect(prix).toHaveValue('5 200')
    await userEvent.clear(prix)
    await userEvent.type(prix, '1a2500')
    expect(prix).toHaveValue('12 500')
    await userEvent.type(screen.getByLabelText('Quantité'), '8')
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter le stock' }))
    expect(await screen.findByText('Stock B12 ajouté.')).toBeInTheDocument()
    expect(corps).toEqual({ format: 'B12', initialQuantity: 8, refillPrice: 12500 })
  })

  it('en création avec consigne, le prix de la première bouteille part aussi', async () => {
    afficher('B12', true)
    await userEvent.type(await screen.findByLabelText('Quantité'), '4')
    await userEvent.type(screen.getByLabelText('Prix de recharge'), '10000')
    await userEvent.click(screen.getByRole('switch', { name: 'Vendre des premières bouteilles' }))
    await userEvent.type(screen.getByLabelText('Prix consigne / première bouteille'), '30000')
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter le stock' }))
    await waitFor(() =>
      expect(corps).toEqual({
        format: 'B12',
        initialQuantity: 4,
        refillPrice: 10000,
        firstBottlePrice: 30000,
      }),
    )
  })

  it.each([
    ['vides', '', '', ''],
    ['à 0', '0', '0', '0'],
  ])('des champs %s sont refusés avant tout envoi', async (_, quantite, prix, consigne) => {
    afficher('B12', true)
    await screen.findByLabelText('Quantité')
    if (quantite) await userEvent.type(screen.getByLabelText('Quantité'), quantite)
    if (prix) await userEvent.type(screen.getByLabelText('Prix de recharge'), prix)
    await userEvent.click(screen.getByRole('switch', { name: 'Vendre des premières bouteilles' }))
    if (consigne) await userEvent.type(screen.getByLabelText('Prix consigne / première bouteille'), consigne)
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter le stock' }))
    // A quantity of 0 is a real stock (sold out); a price of 0 never is.
    expect(screen.queryAllByText('Quantité invalide.')).toHaveLength(quantite ? 0 : 1)
    expect(await screen.findAllByText('Saisissez un montant valide.')).toHaveLength(2)
    expect(corps).toBeUndefined()
  })

  it('pendant l’envoi : "Enregistrement…" à côté de l’anneau, champs et interrupteur inactifs', async () => {
    let repondre!: () => void
    server.use(
      http.post(`${API}/stock/items`, async () => {
        await new Promise<void>((r) => {
          repondre = r
        })
        return HttpResponse.json({}, { status: 201 })
      }),
    )
    afficher('B12', true)
    await userEvent.type(await screen.findByLabelText('Quantité'), '4')
    await userEvent.type(screen.getByLabelText('Prix de recharge'), '5000')
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter le stock' }))
    const bouton = await screen.findByRole('button', { name: 'Enregistrement…' })
    expect(bouton).toHaveAttribute('aria-busy', 'true')
    expect(bouton).toHaveTextContent('Enregistrement…')
    expect(bouton.querySelector('[class*="anneau"]')).not.toBeNull()
    expect(screen.getByLabelText('Prix de recharge')).toBeDisabled()
    expect(screen.getByRole('switch', { name: 'Vendre des premières bouteilles' })).toBeDisabled()
    repondre()
    expect(await screen.findByText('Stock B12 ajouté.')).toBeInTheDocument()
  })

  it('un refus du serveur garde la saisie et dit pourquoi', async () => {
    server.use(
      http.post(`${API}/stock/items`, () =>
        HttpResponse.json({ message: 'Le prix doit être supérieur à 0.' }, { status: 400 }),
      ),
    )
    afficher('B12', true)
    await userEvent.type(await screen.findByLabelText('Quantité'), '4')
    await userEvent.type(screen.getByLabelText('Prix de recharge'), '5000')
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter le stock' }))
    expect(await screen.findByText('Le prix doit être supérieur à 0.')).toBeInTheDocument()
    expect(screen.getByLabelText('Prix de recharge')).toHaveValue('5 000')
  })
})

describe('remplacerLigne', () => {
  it('remplace chaque ligne du format, sinon ajoute à la fin', () => {
    const b6 = { format: 'B6', quantite: 1, prix: 1 } as const
    const b12 = { format: 'B12', quantite: 2, prix: 2 } as const
    expect(remplacerLigne([b6, b12, b6], { ...b6, quantite: 9 })).toEqual([
      { ...b6, quantite: 9 },
      b12,
      { ...b6, quantite: 9 },
    ])
    expect(remplacerLigne([b6], b12)).toEqual([b6, b12])
  })
})
