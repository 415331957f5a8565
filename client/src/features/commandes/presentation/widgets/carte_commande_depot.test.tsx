import { render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { HttpResponse, http } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AppRouter } from '#/app/router/app_router'
import { RacineSuperposee } from '#/core/widgets/racine_superposee'
import { Commande } from '#/features/commandes/domain/entities/commande'
import { revisionCommandesProvider } from '#/features/commandes/presentation/controllers/commandes_controller'
import { type CommandeJson, uneCommandeJson, unRevendeur } from '#/test/fabriques'
import { prechargerFeuilles } from '#/test/feuilles'
import { connecter, utiliserHarnais } from '#/test/harnais'
import { API, GEOCODEUR, server } from '#/test/server'
import { CarteCommandeDepot } from './carte_commande_depot'

utiliserHarnais()
prechargerFeuilles()

beforeEach(async () => {
  await connecter(unRevendeur)
  server.use(
    http.get(`${GEOCODEUR}/reverse`, () =>
      HttpResponse.json({
        features: [
          {
            geometry: { coordinates: [-4.01, 5.35] },
            properties: { name: 'Rue des Jardins', district: 'Cocody', city: 'Abidjan', type: 'street' },
          },
        ],
      }),
    ),
  )
})

function afficher(changes: CommandeJson = {}) {
  const commande = Commande.fromJson(uneCommandeJson(changes))
  render(
    <>
      <CarteCommandeDepot commande={commande} />
      <RacineSuperposee />
    </>,
  )
  return commande
}

const boutons = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label') ?? b.textContent)
    // The header's button, named by the number it shows, opens the details.
    .filter((nom) => !nom?.startsWith('#'))

describe('CarteCommandeDepot', () => {
  it.each([
    ['une nouvelle livraison', {}, ['Voir le lieu de livraison sur la carte', 'Annuler', 'Accepter']],
    ['un nouveau retrait', { mode: 'RETRAIT' }, ['Annuler', 'Accepter']],
    ['un retrait accepté', { mode: 'RETRAIT', statut: 'ACCEPTEE' }, ['Voir', 'Prête au retrait']],
    [
      'une livraison sans coordonnées en route',
      { statut: 'EN_ROUTE', latitudeLivraison: null },
      ['Confirmer la réception'],
    ],
    ['une commande livrée', { statut: 'LIVREE' }, []],
  ])('%s offre ses actions', (_cas, changes, attendus) => {
    afficher(changes)
    expect(boutons()).toEqual(attendus)
  })

  it('montre la quantité, le lieu trouvé, la distance et le repère ; jamais le code', async () => {
    afficher({ quantite: 3, repereLivraison: 'Portail bleu', codeReception: '' })
    expect(screen.getByText('B6 × 3 · Recharge')).toBeInTheDocument()
    expect(screen.getByText(/Recherche de l’adresse…/)).toBeInTheDocument()
    expect(await screen.findByText(/Rue des Jardins/)).toHaveTextContent('· à 1,2 km')
    expect(screen.getByText('« Portail bleu »')).toBeInTheDocument()
  })

  it('un retrait en route porte le badge "Prête" et la consigne du code', () => {
    afficher({ mode: 'RETRAIT', statut: 'EN_ROUTE' })
    expect(screen.getByText('Prête')).toBeInTheDocument()
    expect(screen.getByText('Demandez au client son code à 4 chiffres.')).toBeInTheDocument()
  })

  it('"Accepter" occupe la carte ; un second toucher n’envoie rien ; le succès recharge le tableau', async () => {
    let appels = 0
    let repondre: () => void = () => undefined
    server.use(
      http.post(`${API}/commandes/c-1/accepter`, async () => {
        appels += 1
        await new Promise<void>((r) => {
          repondre = r
        })
        return HttpResponse.json(uneCommandeJson({ statut: 'ACCEPTEE' }))
      }),
    )
    afficher()
    const accepter = screen.getByRole('button', { name: 'Accepter' })
    await userEvent.click(accepter)
    await userEvent.click(accepter)
    expect(screen.getByRole('button', { name: 'Annuler' })).toHaveAttribute('aria-disabled', 'true')
    await waitFor(() => expect(appels).toBe(1))
    repondre()
    expect(await screen.findByText('Commande #128 acceptée.')).toBeInTheDocument()
    expect(revisionCommandesProvider.getState().revision).toBe(1)
    expect(appels).toBe(1)
  })

  it('un 409 montre le message du serveur et recharge le tableau', async () => {
    server.use(
      http.post(`${API}/commandes/c-1/en-route`, () =>
        HttpResponse.json({ message: 'Cette commande a déjà été annulée.' }, { status: 409 }),
      ),
    )
    afficher({ statut: 'ACCEPTEE' })
    await userEvent.click(screen.getByRole('button', { name: 'Mettre en route' }))
    expect(await screen.findByText('Cette commande a déjà été annulée.')).toBeInTheDocument()
    expect(revisionCommandesProvider.getState().revision).toBe(1)
    expect(screen.getByRole('button', { name: 'Mettre en route' })).not.toHaveAttribute('aria-busy')
  })

  it('le bouton carte ouvre le lieu de livraison', async () => {
    const lieu = vi.spyOn(AppRouter, 'lieuLivraison')
    const commande = afficher()
    await userEvent.click(screen.getByRole('button', { name: 'Voir le lieu de livraison sur la carte' }))
    expect(lieu).toHaveBeenCalledWith(commande)
  })
})

describe('feuille d’annulation', () => {
  it.each([
    ['sans raison', undefined, null],
    ['avec une raison choisie', 'Client injoignable', 'Client injoignable'],
  ])('annule %s', async (_cas, raison, envoyee) => {
    let corps: unknown
    server.use(
      http.post(`${API}/commandes/c-1/annuler`, async ({ request }) => {
        corps = await request.json()
        return HttpResponse.json(uneCommandeJson({ statut: 'ANNULEE' }))
      }),
    )
    afficher()
    await userEvent.click(screen.getByRole('button', { name: 'Annuler' }))
    expect(await screen.findByRole('heading', { name: 'Annuler la commande #128 ?' })).toBeInTheDocument()
    if (raison) await userEvent.click(screen.getByRole('button', { name: raison }))
    await userEvent.click(screen.getByRole('button', { name: 'Oui, annuler la commande' }))
    expect(await screen.findByText('Commande #128 annulée.')).toBeInTheDocument()
    expect(corps).toEqual({ raison: envoyee })
  })

  it('un refus reste dans la feuille, la raison gardée', async () => {
    server.use(
      http.post(`${API}/commandes/c-1/annuler`, () =>
        HttpResponse.json({ message: 'Commande déjà livrée.' }, { status: 409 }),
      ),
    )
    afficher()
    await userEvent.click(screen.getByRole('button', { name: 'Annuler' }))
    await userEvent.click(await screen.findByRole('button', { name: 'Rupture de stock' }))
    await userEvent.click(screen.getByRole('button', { name: 'Oui, annuler la commande' }))
    expect(await screen.findByText('Annulation impossible.')).toBeInTheDocument()
    expect(screen.getByText('Commande déjà livrée.')).toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'Rupture de stock' })).toHaveAttribute('aria-pressed', 'true')
  })
})

describe('feuille du code de réception', () => {
  async function ouvrir() {
    afficher({ statut: 'EN_ROUTE', codeReception: '' })
    await userEvent.click(screen.getByRole('button', { name: 'Confirmer la réception' }))
    await screen.findByRole('button', { name: 'Valider la livraison' })
    return screen.getByLabelText('Code de réception')
  }

  it('n’accepte que des chiffres, et valide à quatre', async () => {
    const champ = await ouvrir()
    expect(screen.getByText('Saisissez le code à 4 chiffres que Awa Koné vous donne.')).toBeInTheDocument()
    expect(
      screen.getByText(
        'Après 15 codes incorrects, le client reçoit un nouveau code : demande-lui alors ce nouveau code.',
      ),
    ).toBeInTheDocument()
    const valider = screen.getByRole('button', { name: 'Valider la livraison' })
    // A refused letter never shows, not even until the next digit.
    await userEvent.type(champ, '4a')
    expect(champ).toHaveValue('4')
    await userEvent.type(champ, '8b2')
    expect(champ).toHaveValue('482')
    expect(valider).toHaveAttribute('aria-disabled', 'true')
    await userEvent.type(champ, '19')
    expect(champ).toHaveValue('4821')
    expect(valider).not.toHaveAttribute('aria-disabled', 'true')
  })

  it.each([
    [
      'un mauvais code',
      HttpResponse.json({ message: 'Code de réception incorrect.' }, { status: 400 }),
      'Code de réception incorrect.',
    ],
    [
      'le code remplacé après trop de codes faux',
      HttpResponse.json(
        {
          message:
            'Trop de codes incorrects : le client vient de recevoir un nouveau code. Demande-lui ce nouveau code à 4 chiffres.',
        },
        { status: 400 },
      ),
      'Trop de codes incorrects : le client vient de recevoir un nouveau code. Demande-lui ce nouveau code à 4 chiffres.',
    ],
    [
      'trop d’essais',
      HttpResponse.json({ message: 'Trop d’essais. Réessaie dans quelques minutes.' }, { status: 429 }),
      'Trop d’essais. Réessaie dans quelques minutes.',
    ],
    ['le réseau qui tombe', HttpResponse.error(), 'Connexion impossible. Vérifie ta connexion internet.'],
  ])('%s : le message sous le champ, le code gardé, effacé à la saisie', async (_cas, reponse, message) => {
    server.use(http.post(`${API}/commandes/c-1/livrer`, () => reponse))
    const champ = await ouvrir()
    await userEvent.type(champ, '1234{Enter}')
    expect(await screen.findByText(message)).toBeInTheDocument()
    expect(champ).toHaveValue('1234')
    await userEvent.type(champ, '{Backspace}')
    expect(screen.queryByText(message)).not.toBeInTheDocument()
  })

  it('le bon code livre la commande', async () => {
    let corps: unknown
    server.use(
      http.post(`${API}/commandes/c-1/livrer`, async ({ request }) => {
        corps = await request.json()
        return HttpResponse.json(uneCommandeJson({ statut: 'LIVREE' }))
      }),
    )
    const champ = await ouvrir()
    await userEvent.type(champ, '4821')
    await userEvent.click(screen.getByRole('button', { name: 'Valider la livraison' }))
    expect(await screen.findByText('Commande #128 livrée.')).toBeInTheDocument()
    expect(corps).toEqual({ code: '4821' })
  })
})

describe('feuille de détail', () => {
  it('montre les montants et le lieu ; "Annuler la commande" mène à l’annulation', async () => {
    afficher({ statut: 'ACCEPTEE', quantite: 2 })
    await userEvent.click(screen.getByRole('button', { name: 'Voir' }))
    const feuille = within(await screen.findByRole('dialog'))
    expect(feuille.getByText('B6 × 2 · Recharge')).toBeInTheDocument()
    expect(feuille.getByText('À encaisser en espèces').parentElement).toHaveTextContent('5 500')
    expect(feuille.getByText('À 1,2 km du dépôt · 5.35000, -4.01000')).toBeInTheDocument()
    expect(await feuille.findByText('Rue des Jardins, Cocody, Abidjan')).toBeInTheDocument()
    await userEvent.click(feuille.getByRole('button', { name: 'Annuler la commande' }))
    expect(await screen.findByRole('heading', { name: 'Annuler la commande #128 ?' })).toBeInTheDocument()
  })

  it('un lieu introuvable se dit "Point GPS indiqué par le client"', async () => {
    server.use(
      http.get(`${GEOCODEUR}/reverse`, () => HttpResponse.json({ message: 'panne' }, { status: 500 })),
    )
    afficher({ statut: 'LIVREE' })
    await userEvent.click(screen.getByRole('button', { name: /^#128, .*, détails de la commande$/ }))
    expect(await screen.findAllByText(/Point GPS indiqué par le client/)).toHaveLength(2)
    expect(screen.queryByRole('button', { name: 'Annuler la commande' })).not.toBeInTheDocument()
  })
})
