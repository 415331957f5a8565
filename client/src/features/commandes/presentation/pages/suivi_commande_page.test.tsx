import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { HttpResponse, http } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AppRouter } from '#/app/router/app_router'
import { pageRoute } from '#/core/navigation'
import { queryClientProvider } from '#/core/providers'
import type { Commande } from '#/features/commandes/domain/entities/commande'
import { unDepotJson, uneCommande, uneCommandeJson, uneFamille } from '#/test/fabriques'
import { API, server } from '#/test/server'
import { mesCommandesProvider, rafraichirCommandesFamille } from '../controllers/listes_commandes_controller'
import { revisionCommandesProvider } from '../controllers/revision_commandes'
import { SuivisOuverts } from '../controllers/suivis_ouverts'
import { afficherPage, utiliserPagesCommandeDeTest } from './pages_commande_test_support'
import { SuiviCommandePage } from './suivi_commande_page'
import { MESSAGE_LITIGE_VIDE } from './suivi_commande_page/options_commande_sheet'

utiliserPagesCommandeDeTest()

type Envoi = { chemin: string; corps: unknown }
let envois: Envoi[]
let repondre: () => Response

beforeEach(() => {
  envois = []
  repondre = () => HttpResponse.json(uneCommandeJson({ statut: 'ANNULEE' }))
  server.use(
    // The list the page follows its order in; without it, the page keeps the order it was given.
    http.get(`${API}/commandes`, () => HttpResponse.json([])),
    http.post(`${API}/commandes/:id/:action`, async ({ request }) => {
      envois.push({
        chemin: new URL(request.url).pathname.replace('/api/v1', ''),
        corps: await request.json(),
      })
      return repondre()
    }),
  )
})

function ouvrir(commande: Commande) {
  const nav = afficherPage(() => <p>Liste</p>)
  act(() => {
    void nav.push(pageRoute(() => <SuiviCommandePage commande={commande} />))
  })
  return nav
}

const options = () => userEvent.click(screen.getByRole('button', { name: 'Options de la commande' }))
const etapeCourante = () => screen.getByRole('listitem', { current: 'step' })

describe('SuiviCommandePage', () => {
  it('une réservation à payer cache le code de réception', () => {
    ouvrir(uneCommande({ montantReservation: 500, quantite: 3 }))
    expect(screen.getByText('Commande #GZ-128')).toBeInTheDocument()
    expect(screen.getByText('3 bouteilles')).toBeInTheDocument()
    expect(screen.getByText('Réservation à payer')).toBeInTheDocument()
    expect(screen.getByText('Ta réservation n’est pas encore payée')).toBeInTheDocument()
    expect(
      screen.getByText('Le dépôt verra ta commande après le paiement de la réservation.'),
    ).toBeInTheDocument()
    expect(screen.queryByText('4821')).not.toBeInTheDocument()
    expect(within(etapeCourante()).getByText('Confirmée')).toBeInTheDocument()
  })

  it('« Payer ma réservation » ouvre la page de paiement au-dessus du suivi', async () => {
    server.use(
      http.post(`${API}/paiements/commande/c-1/initier`, () =>
        HttpResponse.json({
          commandeId: 'c-1',
          montant: 500,
          statut: 'EN_ATTENTE',
          checkout: { reference: 'olv-c-1-a2', simule: true },
        }),
      ),
    )
    const nav = ouvrir(uneCommande({ montantReservation: 500 }))
    await userEvent.click(screen.getByRole('button', { name: 'Payer ma réservation · 500 francs CFA' }))
    expect(await screen.findByRole('heading', { name: 'Réservation · 500 francs CFA' })).toBeInTheDocument()
    await waitFor(() =>
      expect(screen.getByTitle('Page de paiement')).toHaveProperty(
        'srcdoc',
        expect.stringContaining('olv-c-1-a2'),
      ),
    )
    // Above the tracking page, which is left where it was.
    expect(nav.pile()).toHaveLength(3)
  })

  it('suit sa commande : un push ou un paiement confirmé la montre payée et acceptée, sans rouvrir', async () => {
    let enListe = uneCommandeJson({ montantReservation: 500 })
    server.use(http.get(`${API}/commandes`, () => HttpResponse.json([enListe])))
    ouvrir(uneCommande({ montantReservation: 500 }))
    expect(screen.getByText('Ta réservation n’est pas encore payée')).toBeInTheDocument()

    enListe = uneCommandeJson({ montantReservation: 500, statut: 'ACCEPTEE', paiement: { statut: 'PAYE' } })
    act(() => rafraichirCommandesFamille())
    expect(await screen.findByText('4821')).toBeInTheDocument()
    expect(screen.getByText('Réservation réglée')).toBeInTheDocument()
    expect(within(etapeCourante()).getByText('Préparation')).toBeInTheDocument()
    expect(screen.queryByText('Ta réservation n’est pas encore payée')).not.toBeInTheDocument()
  })

  it('une demande d’ouvrir la commande ramène à son suivi ouvert, tant qu’il l’est', async () => {
    const nav = ouvrir(uneCommande())
    act(() => {
      void nav.push(pageRoute(() => <p>Aide</p>))
    })
    expect(SuivisOuverts.ramener(nav, 'c-2')).toBe(false)
    expect(nav.pile()).toHaveLength(3)
    act(() => {
      expect(SuivisOuverts.ramener(nav, 'c-1')).toBe(true)
    })
    expect(nav.pile()).toHaveLength(2)
    expect(screen.getByText('Détail de commande')).toBeInTheDocument()
    act(() => {
      nav.pop()
    })
    expect(SuivisOuverts.ramener(nav, 'c-1')).toBe(false)
  })

  it.each([
    ['en cours', 'ACCEPTEE', true],
    ['livrée', 'LIVREE', false],
    ['annulée', 'ANNULEE', false],
  ] as const)('une commande %s : « Appeler le dépôt » %s', (_cas, statut, offert) => {
    ouvrir(uneCommande({ statut, telephoneDepot: '+2250101010101' }))
    expect(screen.queryByRole('button', { name: 'Appeler le dépôt' }) !== null).toBe(offert)
  })

  it('une commande livrée se commande à nouveau : le dépôt relu, le formulaire à ses lignes', async () => {
    server.use(http.get(`${API}/depots/d-1`, () => HttpResponse.json(unDepotJson())))
    const nouvelle = vi
      .spyOn(AppRouter, 'nouvelleCommande')
      .mockReturnValue(pageRoute(() => <p>Formulaire</p>))
    const commande = uneCommande({ statut: 'LIVREE', depotId: 'd-1' })
    const nav = ouvrir(commande)
    await userEvent.click(screen.getByRole('button', { name: 'Commander à nouveau' }))
    expect(await screen.findByText('Formulaire')).toBeInTheDocument()
    expect(nouvelle).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'd-1', nom: 'Dépôt Bel Air' }),
      commande,
    )
    expect(nav.pile()).toHaveLength(3)
  })

  it.each([
    ['en cours', 'ACCEPTEE'],
    ['en litige', 'LITIGE'],
  ] as const)('une commande %s ne se commande pas à nouveau', (_cas, statut) => {
    ouvrir(uneCommande({ statut, depotId: 'd-1' }))
    expect(screen.queryByRole('button', { name: 'Commander à nouveau' })).not.toBeInTheDocument()
  })

  it('un dépôt qui ne répond plus le dit, sans quitter le suivi', async () => {
    server.use(
      http.get(`${API}/depots/d-1`, () =>
        HttpResponse.json({ message: 'Dépôt introuvable.' }, { status: 404 }),
      ),
    )
    const nav = ouvrir(uneCommande({ statut: 'ANNULEE', depotId: 'd-1' }))
    await userEvent.click(screen.getByRole('button', { name: 'Commander à nouveau' }))
    expect(await screen.findByText('Dépôt introuvable.')).toBeInTheDocument()
    expect(nav.pile()).toHaveLength(2)
  })

  it('la carte « Besoin d’aide ? » ouvre l’aide au-dessus du suivi', async () => {
    const nav = ouvrir(uneCommande({ statut: 'LIVREE' }))
    await userEvent.click(screen.getByRole('button', { name: /Besoin d’aide \?/ }))
    expect(await screen.findByRole('heading', { level: 1, name: 'Aide et support' })).toBeInTheDocument()
    expect(nav.pile()).toHaveLength(3)
  })

  it('une réservation payée montre le code et « Réservation réglée »', () => {
    ouvrir(uneCommande({ montantReservation: 500, statutPaiement: 'PAYE', statut: 'ACCEPTEE' }))
    expect(screen.getByText('Réservation réglée')).toBeInTheDocument()
    expect(screen.getByText('4821')).toBeInTheDocument()
    expect(screen.getByText('1 bouteille')).toBeInTheDocument()
    expect(within(etapeCourante()).getByText('Préparation')).toBeInTheDocument()
  })

  it('un retrait prêt s’arrête sur « Prête », sans frais de livraison', () => {
    ouvrir(uneCommande({ mode: 'RETRAIT', statut: 'EN_ROUTE', fraisLivraison: 0, montantTotal: 5000 }))
    expect(within(etapeCourante()).getByText('Prête')).toBeInTheDocument()
    expect(screen.getByText('Retirée')).toBeInTheDocument()
    expect(screen.getByText('Gratuit')).toBeInTheDocument()
    expect(screen.queryByText('Livraison')).not.toBeInTheDocument()
    // Pickup words: nothing is delivered and nobody comes with the bottle.
    expect(screen.queryByText(/livreur|En livraison/)).not.toBeInTheDocument()
    expect(screen.getByText('Total à payer au dépôt')).toBeInTheDocument()
    expect(screen.getAllByText('Prête')).toHaveLength(2)
  })

  it('une commande annulée : son message, pas de code, aucune action', async () => {
    ouvrir(uneCommande({ statut: 'ANNULEE' }))
    expect(screen.getByText('Cette commande a été annulée.')).toBeInTheDocument()
    expect(screen.queryByRole('list', { name: 'Avancement de la commande' })).not.toBeInTheDocument()
    expect(screen.queryByText('4821')).not.toBeInTheDocument()
    await options()
    expect(
      await screen.findByText('Aucune action n’est disponible pour le statut actuel de cette commande.'),
    ).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: /Annuler la commande/ })).not.toBeInTheDocument()
  })

  it('annule avec une raison vide envoyée comme null, puis revient à la liste rafraîchie', async () => {
    const nav = ouvrir(uneCommande())
    await options()
    await userEvent.click(await screen.findByRole('button', { name: /Annuler la commande/ }))
    await userEvent.type(screen.getByPlaceholderText('Ex. Je ne suis plus disponible'), '   ')
    await userEvent.click(screen.getByRole('button', { name: 'Confirmer l’annulation' }))
    await waitFor(() => expect(nav.pile()).toHaveLength(1))
    expect(screen.getByText('Liste')).toBeInTheDocument()
    expect(envois).toEqual([{ chemin: '/commandes/c-1/annuler', corps: { raison: null } }])
    expect(revisionCommandesProvider.getState().revision).toBe(1)
  })

  it('garde le texte et la feuille ouverte après un refus, et refuse une raison trop longue sans rien envoyer', async () => {
    repondre = () => HttpResponse.json({ message: 'Commande déjà en route.' }, { status: 409 })
    ouvrir(uneCommande({ statut: 'ACCEPTEE' }))
    await options()
    await userEvent.click(await screen.findByRole('button', { name: /Annuler la commande/ }))
    const raison = screen.getByPlaceholderText('Ex. Je ne suis plus disponible')
    await userEvent.type(raison, 'Plus besoin')
    await userEvent.click(screen.getByRole('button', { name: 'Confirmer l’annulation' }))
    expect(await screen.findByText('Commande déjà en route.')).toBeInTheDocument()
    expect(raison).toHaveValue('Plus besoin')
    expect(envois[0]?.corps).toEqual({ raison: 'Plus besoin' })

    // "Retour aux options" keeps what was typed.
    await userEvent.click(screen.getByRole('button', { name: 'Retour aux options' }))
    await userEvent.click(screen.getByRole('button', { name: /Annuler la commande/ }))
    expect(screen.getByPlaceholderText('Ex. Je ne suis plus disponible')).toHaveValue('Plus besoin')

    await userEvent.clear(screen.getByPlaceholderText('Ex. Je ne suis plus disponible'))
    await userEvent.click(screen.getByPlaceholderText('Ex. Je ne suis plus disponible'))
    await userEvent.paste('x'.repeat(1000))
    await userEvent.click(screen.getByRole('button', { name: 'Confirmer l’annulation' }))
    expect(await screen.findByText('La raison ne doit pas dépasser 500 caractères.')).toBeInTheDocument()
    expect(envois).toHaveLength(1)
    expect(screen.getByPlaceholderText('Ex. Je ne suis plus disponible')).toHaveValue('x'.repeat(1000))
  })

  it('un litige demande sa description, puis l’envoie', async () => {
    repondre = () => HttpResponse.json(uneCommandeJson({ statut: 'LITIGE' }))
    const nav = ouvrir(uneCommande({ statut: 'EN_ROUTE' }))
    await options()
    await userEvent.click(await screen.findByRole('button', { name: /Signaler un litige/ }))
    await userEvent.click(screen.getByRole('button', { name: 'Envoyer le litige' }))
    expect(await screen.findByText(MESSAGE_LITIGE_VIDE)).toBeInTheDocument()
    expect(envois).toHaveLength(0)
    await userEvent.type(
      screen.getByPlaceholderText('Ex. Bouteille endommagée à la réception'),
      ' Scellé cassé ',
    )
    await userEvent.click(screen.getByRole('button', { name: 'Envoyer le litige' }))
    await waitFor(() => expect(nav.pile()).toHaveLength(1))
    expect(envois).toEqual([{ chemin: '/commandes/c-1/litige', corps: { detail: 'Scellé cassé' } }])
  })
})

describe('SuiviCommandePage, le code de réception', () => {
  it.each([
    ['ACCEPTEE', true],
    ['EN_ROUTE', true],
    ['LIVREE', false],
    ['ANNULEE', false],
    ['LITIGE', false],
  ] as const)('commande %s : code montré %s', async (statut, montre) => {
    server.use(http.get(`${API}/commandes`, () => HttpResponse.json([uneCommandeJson({ statut })])))
    ouvrir(uneCommande({ statut, codeReception: '4821' }))
    expect(await screen.findByRole('heading', { name: 'Détail de commande' })).toBeInTheDocument()
    expect(screen.queryByRole('region', { name: 'Code de réception' }) !== null).toBe(montre)
    expect(screen.queryByText('4821') !== null).toBe(montre)
  })
})

describe('SuiviCommandePage hors ligne', () => {
  it('montre la commande gardée sur le téléphone, son code de réception et son âge', async () => {
    const commande = uneCommande({ statut: 'ACCEPTEE', codeReception: '4821' })
    const { queryKey } = mesCommandesProvider(uneFamille.id)
    queryClientProvider().setQueryData(queryKey, [commande], { updatedAt: Date.now() - 5 * 60_000 })
    void queryClientProvider().invalidateQueries({ queryKey, refetchType: 'none' })
    server.use(http.get(`${API}/commandes`, () => HttpResponse.error()))
    ouvrir(commande)
    expect(await screen.findByText('Mis à jour il y a 5 min')).toBeInTheDocument()
    expect(screen.getByText('4821')).toBeInTheDocument()
  })

  it('ne donne aucun âge quand le réseau a répondu', async () => {
    const commande = uneCommande({ statut: 'ACCEPTEE', codeReception: '4821' })
    server.use(
      http.get(`${API}/commandes`, () => HttpResponse.json([uneCommandeJson({ statut: 'ACCEPTEE' })])),
    )
    ouvrir(commande)
    expect(await screen.findByText('4821')).toBeInTheDocument()
    await waitFor(() => expect(screen.queryByText(/Mis à jour/)).not.toBeInTheDocument())
  })
})
