/*
 * Drives the accounts page through a real query client and a mocked HTTP server, from the address
 * to the requests sent. backend() plays a small stateful server and records what it receives,
 * while afficher() sets the address and then renders the page with its toasts. The tests cover the
 * search rules, the activation dialog in both directions and a refusal by the backend.
 */
import { QueryClientProvider } from '@tanstack/react-query'
import { render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { HttpResponse, http } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { RegionToasts } from '#/composants/toasts.tsx'
import { nouveauClientRequetes } from '#/core/requetes.ts'
import { api, serveur } from '#/test/serveur.ts'
import ComptesPage from './comptes_page.tsx'

/**
 * Leaves out createdAt, which the list handler adds to each row.
 */
const compte = (desactive: boolean) => ({
  id: 'u1',
  telephone: '+2250707070707',
  nom: 'Aya Konan',
  role: 'FAMILLE',
  quartier: 'Cocody',
  depotId: null,
  desactive,
})

/**
 * The handlers share the desactive variable: a POST changes it and the next GET reports it, so a
 * refreshed list shows the effect of the action. The two returned arrays are filled as requests
 * arrive, which lets a test read them at any later point.
 */
function backend() {
  let desactive = false
  const recherches: string[] = []
  const envois: { action: string; corps: unknown }[] = []
  serveur.use(
    http.get(api('/admin/comptes'), ({ request }) => {
      // A request without q is recorded as an empty string, so it would still show up in the
      // array.
      recherches.push(new URL(request.url).searchParams.get('q') ?? '')
      return HttpResponse.json([
        { ...compte(desactive), createdAt: '2026-02-01T10:00:00.000Z' },
        {
          ...compte(false),
          id: 'u2',
          nom: 'Koffi Yao',
          role: 'REVENDEUR',
          depotId: 'demo-angre',
          createdAt: '2026-01-01T10:00:00.000Z',
        },
      ])
    }),
    http.post(api('/admin/comptes/u1/:action'), async ({ request, params }) => {
      // Recorded before the answer is sent; the body is kept whole so that a test can compare the
      // reason exactly.
      envois.push({ action: String(params.action), corps: await request.json() })
      desactive = params.action === 'desactiver'
      return new HttpResponse(null, { status: 204 })
    }),
  )
  return { recherches, envois }
}

/**
 * The address is set before rendering because the page takes its search from the q parameter. With
 * '/comptes?q=Aya' the results load without any typing.
 */
function afficher(chemin = '/comptes') {
  history.replaceState(null, '', chemin)
  render(
    <QueryClientProvider client={nouveauClientRequetes()}>
      <ComptesPage />
      <RegionToasts />
    </QueryClientProvider>,
  )
  return userEvent.setup()
}

describe('ComptesPage', () => {
  // The address outlives a test, so a leftover q would start a search in the next one.
  beforeEach(() => history.replaceState(null, '', '/'))

  it('a search too short is told in the field and asks nothing; a good one goes in the address', async () => {
    const { recherches } = backend()
    const u = afficher()
    const champ = screen.getByLabelText('Numéro de téléphone ou nom')
    // Two digits are under the minimum of four, so the search must stop in the form.
    await u.type(champ, '07{Enter}')
    expect(screen.getByRole('alert')).toHaveTextContent('Entrez au moins 4 chiffres du numéro.')
    expect(champ).toHaveAttribute('aria-invalid', 'true')
    expect(recherches).toEqual([])

    // Typing continues after the refused text: '07' followed by ' 07' gives '07 07', which has
    // four digits.
    await u.type(champ, ' 07{Enter}')
    const table = await screen.findByRole('table', { name: 'Comptes trouvés pour « 07 07 »' })
    expect(recherches).toEqual(['07 07'])
    // The space becomes a plus sign in the query string, while the request recorded above decodes
    // back to '07 07'.
    expect(location.search).toBe('?q=07+07')
    expect(within(table).getByRole('link', { name: 'Voir le dépôt de Koffi Yao' })).toHaveAttribute(
      'href',
      '/depots/demo-angre',
    )
    // Row 0 is the header, so index 1 is the first account.
    expect(within(table).getAllByRole('row')[1]).toHaveTextContent('Famille')
  })

  it('deactivates with a reason, says every session ends, then offers to reactivate on the same button', async () => {
    const { envois } = backend()
    const u = afficher('/comptes?q=Aya')
    // The element is kept rather than looked up again, because its accessible name changes from
    // Désactiver to Réactiver. The later checks on it therefore also prove that the refreshed list
    // updated the same button instead of replacing it.
    const bouton = await screen.findByRole('button', { name: 'Désactiver le compte de Aya Konan' })
    await u.click(bouton)
    const dialogue = screen.getByRole('dialog', { name: 'Désactiver le compte de Aya Konan ?' })
    expect(dialogue).toHaveTextContent(
      'Toutes ses sessions sont fermées et chacun de ses appareils est déconnecté.',
    )
    await u.type(within(dialogue).getByLabelText('Motif de la désactivation'), 'Fraude signalée')
    await u.click(within(dialogue).getByRole('button', { name: 'Désactiver' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument())
    expect(bouton).toHaveTextContent('Réactiver')
    // Focus must return to the button that opened the dialog, or a keyboard user would lose their
    // place in the table.
    expect(bouton).toHaveFocus()
    expect(envois).toEqual([{ action: 'desactiver', corps: { motif: 'Fraude signalée' } }])

    await u.click(bouton)
    const retour = screen.getByRole('dialog', { name: 'Réactiver le compte de Aya Konan ?' })
    // Confirmed with the reason still empty, to get the error in the dialog.
    await u.click(within(retour).getByRole('button', { name: 'Réactiver' }))
    // the backend wants a reason both ways
    expect(within(retour).getByRole('alert')).toHaveTextContent('Indiquez un motif.')
    await u.type(within(retour).getByLabelText('Motif de la réactivation'), 'Vérifié')
    await u.click(within(retour).getByRole('button', { name: 'Annuler' }))
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument()
    expect(bouton).toHaveFocus()
    // Still the single deactivation: neither the confirmation without a reason nor the cancelled
    // dialog sent anything.
    expect(envois).toHaveLength(1)
  })

  it('the backend’s refusal (one’s own account) stays in the dialog', async () => {
    backend()
    // Handlers added later are tried first in msw, so this refusal wins over the general action
    // handler from backend().
    serveur.use(
      http.post(api('/admin/comptes/u1/desactiver'), () =>
        HttpResponse.json({ message: 'Vous ne pouvez pas désactiver votre propre compte.' }, { status: 400 }),
      ),
    )
    const u = afficher('/comptes?q=Aya')
    await u.click(await screen.findByRole('button', { name: 'Désactiver le compte de Aya Konan' }))
    await u.type(screen.getByLabelText('Motif de la désactivation'), 'Essai')
    await u.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Désactiver' }))
    // Searching inside the dialog proves both that it stayed open and that the message is shown
    // there rather than in a toast.
    expect(await within(screen.getByRole('dialog')).findByRole('alert')).toHaveTextContent(
      'Vous ne pouvez pas désactiver votre propre compte.',
    )
  })
})
