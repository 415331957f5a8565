/*
 * These tests drive the page of one depot through DepotsPage, the component that reads the depot's
 * id from the address, with msw answering in place of the backend. The usual fake keeps one depot
 * whose state changes when an action is accepted, so the load that follows the action shows the
 * result. Tests act as an operator would, by clicking and typing, then compare both what is on
 * screen and what was sent. Refusals, a conflict and a missing depot are played by answering with
 * the matching HTTP status.
 */
import { QueryClientProvider } from '@tanstack/react-query'
import { render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { HttpResponse, http } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { RegionToasts } from '#/composants/toasts.tsx'
import { nouveauClientRequetes } from '#/core/requetes.ts'
import { api, serveur } from '#/test/serveur.ts'
import DepotsPage from './depots_page.tsx'

/**
 * Everything but `actif` is fixed, and the tests read these values back. The proposed prices
 * differ from the current ones (6800 against 6500, 25500 against 25000), so a test can tell which
 * pair a cell shows. The empty list of orders brings up the table's empty message.
 */
function depotJson(actif: boolean) {
  return {
    id: 'demo-angre',
    nom: 'Dépôt Gaz Angré',
    adresse: 'Angré 8e tranche',
    telephone: '+2250505050505',
    actif,
    creeLe: '2026-01-10T08:00:00.000Z',
    vendeur: { id: 'v1', nom: 'Koffi Yao', telephone: '+2250505050505', desactive: false },
    note: 4.3,
    nbAvis: 12,
    stocks: [
      {
        format: 'B12',
        quantite: 0,
        disponibilite: 'OUT_OF_STOCK',
        prixRecharge: 6500,
        prixPremiere: 25000,
        statutPrix: 'EN_ATTENTE',
        prixRechargePropose: 6800,
        prixPremierePropose: 25500,
      },
    ],
    commandesRecentes: [],
  }
}

/** The backend of one depot: its state flips with each accepted action, `refus` answers instead. */
function backend(options: { actif?: boolean; refus?: () => Response } = {}) {
  // Held outside the handlers, so the GET made after an accepted POST answers with the new state.
  let actif = options.actif ?? true
  const envois: { chemin: string; corps: unknown }[] = []
  serveur.use(
    http.get(api('/admin/depots/demo-angre'), () => HttpResponse.json(depotJson(actif))),
    http.post(api('/admin/depots/demo-angre/:action'), async ({ request, params }) => {
      // Recorded before the refusal is considered, so `envois` holds refused calls as well as
      // accepted ones.
      envois.push({ chemin: String(params.action), corps: await request.json() })
      const r = options.refus?.()
      // A refusal returns before the state changes: the depot stays as it was.
      if (r) return r
      // Only `activer` gives true; another action name leaves the depot inactive.
      actif = params.action === 'activer'
      return new HttpResponse(null, { status: 204 })
    }),
  )
  // The array itself is returned and goes on filling, so a test can take it before acting and read
  // it afterwards.
  return envois
}

/**
 * The address must be set before the render, because DepotsPage chooses between list and depot
 * from it. RegionToasts is rendered beside the page, since the success and conflict messages are
 * looked for on screen outside the closed dialog.
 */
function afficher() {
  history.replaceState(null, '', '/depots/demo-angre')
  render(
    <QueryClientProvider client={nouveauClientRequetes()}>
      <DepotsPage />
      <RegionToasts />
    </QueryClientProvider>,
  )
  return userEvent.setup()
}

describe('DepotPage', () => {
  // Puts the address back so that one test's path doesn't reach the next.
  beforeEach(() => history.replaceState(null, '', '/'))

  it('shows the depot: stock and availability, current and proposed prices, the seller’s phone to call', async () => {
    backend()
    afficher()
    expect(await screen.findByRole('heading', { level: 1, name: 'Dépôt Gaz Angré' })).toBeInTheDocument()
    const stock = screen.getByRole('table', { name: 'Stock et prix par format' })
    // Row 0 holds the column headers, so row 1 is the B12 line.
    const ligne = within(stock).getAllByRole('row')[1] as HTMLElement
    expect(ligne).toHaveTextContent('Rupture')
    expect(ligne).toHaveTextContent('6 500 F')
    expect(ligne).toHaveTextContent('En attente de validation')
    expect(ligne).toHaveTextContent('Recharge 6 800 F · première 25 500 F')
    expect(screen.getByRole('link', { name: '+225 05 05 05 05 05' })).toHaveAttribute(
      'href',
      'tel:+2250505050505',
    )
    expect(screen.getByText('4,3 / 5 (12 avis)')).toBeInTheDocument()
    expect(screen.getByRole('table', { name: 'Commandes récentes du dépôt' })).toHaveTextContent(
      'Aucune commande pour ce dépôt.',
    )
  })

  it('deactivating needs a reason: an empty one is refused before any call, a given one is sent and the state shown', async () => {
    const envois = backend()
    const u = afficher()
    const bouton = await screen.findByRole('button', { name: 'Désactiver' })
    await u.click(bouton)
    const dialogue = screen.getByRole('dialog', { name: 'Désactiver Dépôt Gaz Angré ?' })
    // The page's own button has the same name as the dialog's, hence the search within the dialog.
    await u.click(within(dialogue).getByRole('button', { name: 'Désactiver' }))
    // Read without waiting: the refusal comes from the dialog itself, with no answer to expect.
    expect(within(dialogue).getByRole('alert')).toHaveTextContent('Indiquez un motif.')
    expect(envois).toEqual([])

    await u.type(within(dialogue).getByLabelText('Motif de la désactivation'), 'Fermé pour travaux')
    await u.click(within(dialogue).getByRole('button', { name: 'Désactiver' }))
    // The button is named “Activer” only once the depot has been loaded again as inactive, so this
    // wait covers the POST and the reload. The focus must be back on the button that opened the
    // dialog, under its new label.
    expect(await screen.findByRole('button', { name: 'Activer' })).toHaveFocus()
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument()
    expect(envois).toEqual([{ chemin: 'desactiver', corps: { motif: 'Fermé pour travaux' } }])
    expect(screen.getByText('Retiré des listes des familles')).toBeInTheDocument()
    expect(screen.getByText('Dépôt Gaz Angré est désactivé.')).toBeInTheDocument()
  })

  it('activating again may go without a reason', async () => {
    const envois = backend({ actif: false })
    const u = afficher()
    await u.click(await screen.findByRole('button', { name: 'Activer' }))
    await u.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Activer' }))
    expect(await screen.findByRole('button', { name: 'Désactiver' })).toBeInTheDocument()
    // With no reason typed, the body has no `motif` key at all, not an empty one.
    expect(envois).toEqual([{ chemin: 'activer', corps: {} }])
  })

  it('a refusal stays in the dialog with the backend’s message and the reason as typed', async () => {
    backend({
      refus: () =>
        HttpResponse.json({ message: 'Le motif est trop long (500 caractères au plus).' }, { status: 400 }),
    })
    const u = afficher()
    await u.click(await screen.findByRole('button', { name: 'Désactiver' }))
    const dialogue = screen.getByRole('dialog')
    await u.type(within(dialogue).getByLabelText('Motif de la désactivation'), 'Plaintes répétées')
    await u.click(within(dialogue).getByRole('button', { name: 'Désactiver' }))
    // Awaited, unlike the empty reason's alert, because this message comes with the backend's
    // answer.
    expect(await within(dialogue).findByRole('alert')).toHaveTextContent('Le motif est trop long')
    expect(within(dialogue).getByLabelText('Motif de la désactivation')).toHaveValue('Plaintes répétées')
  })

  it('another operator first (409): the dialog closes, the depot is shown as they left it, and why', async () => {
    // Stands for the other operator's action: the depot loads as active, then the POST finds it
    // already deactivated, answers 409, and the next GET returns it inactive.
    let deja = false
    serveur.use(
      http.get(api('/admin/depots/demo-angre'), () => HttpResponse.json(depotJson(!deja))),
      http.post(api('/admin/depots/demo-angre/desactiver'), () => {
        deja = true
        return HttpResponse.json({ message: 'Ce dépôt est déjà désactivé.' }, { status: 409 })
      }),
    )
    const u = afficher()
    await u.click(await screen.findByRole('button', { name: 'Désactiver' }))
    await u.type(screen.getByLabelText('Motif de la désactivation'), 'Fermé')
    await u.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Désactiver' }))
    expect(await screen.findByRole('button', { name: 'Activer' })).toBeInTheDocument()
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument()
    // The backend's sentence comes first, followed by the console's explanation that the display
    // is up to date.
    expect(
      screen.getByText(
        'Ce dépôt est déjà désactivé. Un autre opérateur est intervenu avant vous : l’affichage est à jour.',
      ),
    ).toBeInTheDocument()
  })

  it('a depot that does not exist says so, with a way back to the list', async () => {
    serveur.use(
      http.get(api('/admin/depots/demo-angre'), () =>
        HttpResponse.json({ message: 'Ce dépôt n’existe pas.' }, { status: 404 }),
      ),
    )
    afficher()
    // The text is the backend's own message, and the link back is there although no depot was
    // loaded.
    expect(await screen.findByRole('alert')).toHaveTextContent('Ce dépôt n’existe pas.')
    expect(screen.getByRole('link', { name: '← Tous les dépôts' })).toHaveAttribute('href', '/depots')
  })
})
