import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { HttpResponse, http } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { DELAI_LECTURE_MS } from '#/core/navigation/appui_delibere'
import type { BrouillonCommande } from '#/features/commandes/domain/entities/brouillon_commande'
import type { Devis } from '#/features/commandes/domain/entities/devis'
import { unDepot, uneCommandeJson } from '#/test/fabriques'
import { API, server } from '#/test/server'
import { commandeActionsProvider } from '../controllers/commande_actions'
import { afficherPage, placerPoint, utiliserPagesCommandeDeTest } from './pages_commande_test_support'
import { RecapitulatifCommandePage } from './recapitulatif_commande_page'

utiliserPagesCommandeDeTest()

const RETRAIT: BrouillonCommande = {
  depotId: 'd-1',
  format: 'B12',
  type: 'RECHARGE',
  mode: 'RETRAIT',
  moyenPaiement: 'MOBILE_MONEY',
  quantite: 2,
}
const DEVIS: Devis = {
  montantBouteille: 20000,
  fraisLivraison: 0,
  montantTotal: 20000,
  montantReservation: 0,
}

let cles: (string | null)[]
let repondre: () => Response | Promise<Response>

beforeEach(() => {
  cles = []
  repondre = () => HttpResponse.json(uneCommandeJson({ numero: 42, mode: 'RETRAIT' }), { status: 201 })
  server.use(
    http.post(`${API}/commandes`, ({ request }) => {
      cles.push(request.headers.get('Idempotency-Key'))
      return repondre()
    }),
    http.get(`${API}/commandes`, () => HttpResponse.json({ items: [], total: 0 })),
  )
  placerPoint({ latitude: 5.33, longitude: -4.02 })
})

function ouvrir(brouillon = RETRAIT, devis = DEVIS, libelle = 'Recharge B12 × 2') {
  const nav = afficherPage(() => (
    <RecapitulatifCommandePage
      brouillon={brouillon}
      depot={unDepot()}
      devis={devis}
      libelleBouteille={libelle}
    />
  ))
  return nav
}

/** The confirm button takes only taps begun once the summary has been on screen a moment. */
async function ouvrirLu(...args: Parameters<typeof ouvrir>) {
  const nav = ouvrir(...args)
  await act(() => new Promise((r) => setTimeout(r, DELAI_LECTURE_MS + 20)))
  return nav
}

const confirmer = () => screen.getByRole('button', { name: 'Confirmer ma commande' })

describe('RecapitulatifCommandePage', () => {
  it('résume un retrait sans réservation : quantité au pluriel, livraison gratuite', () => {
    ouvrir()
    expect(screen.getByText('Ma bouteille · B12 · 12,5 kg')).toBeInTheDocument()
    expect(screen.getByText("Recharge (j'échange ma vide) · 2 bouteilles")).toBeInTheDocument()
    expect(screen.getByText('À récupérer chez Dépôt Bel Air')).toBeInTheDocument()
    expect(screen.getByText('Gratuit')).toBeInTheDocument()
    expect(screen.queryByText('Livraison')).not.toBeInTheDocument()
    expect(screen.queryByText(/Réservation/)).not.toBeInTheDocument()
    expect(screen.queryByText('À payer maintenant')).not.toBeInTheDocument()
    expect(screen.getByText('À payer au dépôt')).toBeInTheDocument()
  })

  it('résume une livraison avec repère et réservation', () => {
    placerPoint({ latitude: 5.33, longitude: -4.02 }, 'Rue des Jardins, Cocody')
    ouvrir(
      { ...RETRAIT, mode: 'LIVRAISON', quantite: 1, repereLivraison: 'Portail bleu' },
      { montantBouteille: 10000, fraisLivraison: 500, montantTotal: 10500, montantReservation: 1000 },
      'Recharge B12',
    )
    expect(screen.getByText("Recharge (j'échange ma vide) · 1 bouteille")).toBeInTheDocument()
    expect(screen.getByText('Rue des Jardins, Cocody')).toBeInTheDocument()
    expect(screen.getByText('« Portail bleu »')).toBeInTheDocument()
    expect(screen.getAllByText('500 F').map((e) => e.parentElement?.textContent)).toContain(
      '+ 500 F500 francs CFA',
    )
    expect(screen.getByText('Réservation · Réservation activée')).toBeInTheDocument()
    expect(screen.getByText('À payer maintenant')).toBeInTheDocument()
    expect(screen.getByText('10 500 F')).toBeInTheDocument()
  })

  it('refuse le retour pendant l’envoi, puis remplace la page par la confirmation', async () => {
    let terminer: (r: Response) => void = () => {}
    repondre = () => new Promise<Response>((r) => (terminer = r))
    const nav = await ouvrirLu()
    await userEvent.click(confirmer())
    await waitFor(() => expect(cles).toHaveLength(1))
    expect(confirmer()).toHaveAttribute('aria-busy', 'true')
    expect(screen.getByRole('button', { name: 'Modifier ma commande' })).toBeDisabled()
    for (const modifier of screen.getAllByRole('button', { name: /^Modifier :/ }))
      expect(modifier).toBeDisabled()
    act(() => {
      nav.retour()
    })
    expect(nav.pile()).toHaveLength(1)
    expect(confirmer()).toBeInTheDocument()

    terminer(HttpResponse.json(uneCommandeJson({ numero: 42, mode: 'RETRAIT' }), { status: 201 }))
    expect(await screen.findByText('Commande confirmée')).toBeInTheDocument()
    expect(
      screen.getByText('Commande n° 42 envoyée. Dépôt Bel Air prépare ta bouteille.'),
    ).toBeInTheDocument()
    // Replaced, not stacked: back from the confirmation never shows the summary again.
    expect(nav.pile()).toHaveLength(1)
  })

  it('garde la même clé d’idempotence quand on réessaie après une réponse perdue', async () => {
    repondre = () => HttpResponse.error()
    await ouvrirLu()
    await userEvent.click(confirmer())
    expect(
      await screen.findByText('Connexion impossible. Vérifie ta connexion internet.', { exact: false }),
    ).toBeInTheDocument()
    expect(confirmer()).toHaveAttribute('aria-disabled', 'false')
    expect(screen.getByText('2 bouteilles', { exact: false })).toBeInTheDocument()

    repondre = () => HttpResponse.json(uneCommandeJson({ numero: 42, mode: 'RETRAIT' }))
    await userEvent.click(confirmer())
    expect(await screen.findByText('Commande confirmée')).toBeInTheDocument()
    expect(cles).toHaveLength(2)
    expect(cles[0]).toMatch(/^[0-9a-f]{32}$/)
    expect(cles[1]).toBe(cles[0])
  })

  it('une commande créée avec un checkout remplace le récapitulatif par la page de paiement', async () => {
    repondre = () =>
      HttpResponse.json(
        uneCommandeJson({
          montantReservation: 1000,
          statutPaiement: 'EN_ATTENTE',
          checkout: { reference: 'olv-c-1-a1', simule: true },
        }),
        { status: 201 },
      )
    const nav = await ouvrirLu()
    await userEvent.click(confirmer())
    expect(await screen.findByRole('heading', { name: 'Réservation · 1 000 francs CFA' })).toBeInTheDocument()
    expect(await screen.findByTitle('Page de paiement')).toHaveAttribute('sandbox', 'allow-scripts')
    expect(nav.pile()).toHaveLength(1)
  })

  it('montre le refus du dépôt et laisse renvoyer', async () => {
    repondre = () => HttpResponse.json({ message: 'Stock insuffisant pour ce format.' }, { status: 409 })
    await ouvrirLu()
    await userEvent.click(confirmer())
    expect(await screen.findByText('Stock insuffisant pour ce format.')).toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'Modifier ma commande' })).toBeEnabled()
  })

  it('donne à chaque commande passée sa propre clé', async () => {
    await ouvrirLu()
    await userEvent.click(confirmer())
    await screen.findByText('Commande confirmée')
    await ouvrirLu()
    await userEvent.click(confirmer())
    await waitFor(() => expect(cles).toHaveLength(2))
    expect(cles[1]).not.toBe(cles[0])
  })

  it('ne confirme pas sur un appui venu avant que le récapitulatif soit lu ; le clavier, si', async () => {
    ouvrir()
    await userEvent.click(confirmer())
    await act(() => new Promise((r) => setTimeout(r, 50)))
    expect(cles).toHaveLength(0)
    // A click with no pointer behind it (Enter, an assistive tool) is the customer's own.
    fireEvent.click(confirmer(), { detail: 0 })
    await waitFor(() => expect(cles).toHaveLength(1))
  })

  it.each([
    ['la commande existait : le client arrive dessus', 'existe', 'Commande confirmée', 0],
    ['le backend n’a rien créé : retour au formulaire', 'rien', 'Accueil', 0],
    ['toujours pas de réponse : retour au formulaire', 'perdue', 'Accueil', 1],
  ] as const)(
    '"Modifier" après une réponse perdue rejoue la commande : %s',
    async (_cas, rejeu, arrivee, aRejouer) => {
      repondre = () => HttpResponse.error()
      const nav = await ouvrirLu()
      await userEvent.click(confirmer())
      await screen.findByText('Connexion impossible', { exact: false })
      repondre = () =>
        rejeu === 'existe'
          ? HttpResponse.json(uneCommandeJson({ numero: 42, mode: 'RETRAIT' }))
          : rejeu === 'rien'
            ? HttpResponse.json({ message: 'Stock insuffisant pour ce format.' }, { status: 409 })
            : HttpResponse.error()
      await userEvent.click(screen.getByRole('button', { name: 'Modifier ma commande' }))
      expect(await screen.findByText(arrivee)).toBeInTheDocument()
      expect(cles).toEqual([cles[0], cles[0]])
      if (rejeu === 'existe') {
        expect(screen.getByText('Ta commande était bien passée.')).toBeInTheDocument()
        expect(nav.pile()).toHaveLength(1)
      } else expect(nav.pile()).toHaveLength(0)
      expect(commandeActionsProvider().aReprendre()).toBe(aRejouer === 1)
    },
  )

  it('le retour système après une réponse perdue rejoue aussi la commande', async () => {
    repondre = () => HttpResponse.error()
    const nav = await ouvrirLu()
    await userEvent.click(confirmer())
    await screen.findByText('Connexion impossible', { exact: false })
    repondre = () => HttpResponse.json(uneCommandeJson({ numero: 42, mode: 'RETRAIT' }))
    act(() => {
      nav.retour()
    })
    expect(await screen.findByText('Commande confirmée')).toBeInTheDocument()
    expect(cles).toHaveLength(2)
  })
})
