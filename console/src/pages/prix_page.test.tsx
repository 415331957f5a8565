/*
 * Drives the price approval page through its rendered DOM, with msw answering in place of the
 * backend. The tests install their handlers, render the page at /prix and then check rows, toasts,
 * focus, posted bodies and the number of list reads. The mocked list shrinks on the server side
 * only, so a decided row leaves the screen once the page has read the list again. One test moves
 * the dashboard's count in the query cache instead of clicking, to check that this alone brings a
 * new read.
 */
import { screen, within } from '@testing-library/react'
import { HttpResponse, http } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { ouvrirSession, reinitialiserSession } from '#/core/session.ts'
import { clesTableau, Tableau } from '#/donnees/tableau.ts'
import { unTableauJson } from '#/test/fabriques.ts'
import { unPrixJson } from '#/test/fabriques_operations.ts'
import { rendrePage } from '#/test/rendu_page.tsx'
import { api, serveur } from '#/test/serveur.ts'
import PrixPage from './prix_page.tsx'

/**
 * The assertions rely on the factory's defaults: id d1.B6, depot d1 "Dépôt Gaz Angré", format B6,
 * 2 000 → 2 200 F and 15 000 → 15 500 F.
 */
const ANGRE = unPrixJson()
/**
 * Covers both null cases at once: a refill price with nothing before it (null → 5000), and a
 * first-bottle price that is null on both sides and so reads "Non proposé".
 */
const WILLIAMSVILLE = unPrixJson({
  id: 'd2.B12',
  depot: { id: 'd2', nom: 'Dépôt Williamsville' },
  format: 'B12',
  actuel: { recharge: null, premiere: null },
  propose: { recharge: 5000, premiere: null },
})

/** The backend's pending list, shortened by each decision it takes; every decision is recorded. */
function backend(decision: (id: string, action: string) => Response | undefined = () => undefined) {
  // Built anew by each call to backend(); filter returns a new array, so the decisions of one test
  // do not reach the next.
  let liste = [ANGRE, WILLIAMSVILLE]
  const envois: Array<{ id: string; action: string; corps: unknown }> = []
  // An object rather than a bare number, so the caller that destructures it still sees later
  // increments.
  const lectures = { n: 0 }
  serveur.use(
    http.get(api('/admin/prix'), () => {
      lectures.n += 1
      return HttpResponse.json(liste)
    }),
    http.post(api('/admin/prix/:id/:action'), async ({ params, request }) => {
      const id = String(params.id)
      const action = String(params.action)
      // Recorded before the verdict is computed, so a request answered with 409 or 400 counts as
      // sent too.
      envois.push({ id, action, corps: await request.json() })
      const reponse = decision(id, action)
      if (reponse) {
        // A conflict means the price is already decided, so the next read must not list it. Other
        // statuses, such as 400, leave the row pending.
        if (reponse.status === 409) liste = liste.filter((p) => p.id !== id)
        return reponse
      }
      // the answer comes a moment later, as over a network
      await new Promise((r) => setTimeout(r, 30))
      // The row goes after the wait and before the 204, so a read made on receiving the answer
      // finds the shorter list.
      liste = liste.filter((p) => p.id !== id)
      return new HttpResponse(null, { status: 204 })
    }),
  )
  return { envois, lectures }
}

const ligne = (nom: RegExp) => screen.getByRole('row', { name: nom })

describe('PrixPage', () => {
  beforeEach(() => {
    reinitialiserSession()
    ouvrirSession('jeton', 1800)
  })

  it('shows each proposal, current → proposed, a first price as having none before it', async () => {
    backend()
    rendrePage(PrixPage, '/prix')
    const angre = await screen.findByRole('row', { name: /^Dépôt Gaz Angré, B6/ })
    expect(within(angre).getByRole('link', { name: 'Dépôt Gaz Angré' })).toHaveAttribute('href', '/depots/d1')
    // The amount and the percentage sit in adjacent elements with no space between them, hence
    // "F+10 %". 2 000 → 2 200 is 200 / 2 000 = 10 %; 15 000 → 15 500 is 3.33 %, shown as 3.
    expect(angre).toHaveTextContent('2 000 F →, proposé : 2 200 F+10 %')
    expect(angre).toHaveTextContent('15 000 F →, proposé : 15 500 F+3 %')
    const williamsville = ligne(/^Dépôt Williamsville, B12/)
    expect(williamsville).toHaveTextContent('Aucun →, proposé : 5 000 F')
    expect(williamsville).toHaveTextContent('Non proposé')
    expect(screen.getByText('2 propositions en attente, la plus ancienne en premier')).toBeInTheDocument()
  })

  it('"Valider": one call however many clicks, the row leaves, a notice, the focus on the next row', async () => {
    const { envois } = backend()
    const { u } = rendrePage(PrixPage, '/prix')
    const bouton = await screen.findByRole('button', { name: 'Valider le prix Dépôt Gaz Angré, B6' })
    await u.click(bouton)
    // The busy button is only aria-disabled, so repeated clicks still reach valider; the id held
    // in its ref is what drops them. The single entry expected in envois proves it.
    await u.click(bouton)
    await u.click(bouton)
    expect(await screen.findByText(/^Prix validé : Dépôt Gaz Angré, B6\./)).toBeInTheDocument()
    await expect.poll(() => screen.queryByRole('row', { name: /Dépôt Gaz Angré/ })).toBeNull()
    expect(envois).toEqual([{ id: 'd1.B6', action: 'valider', corps: {} }])
    // The approved row was at index 0; after the new read Williamsville holds that index and takes
    // the focus.
    await expect.poll(() => document.activeElement).toBe(ligne(/^Dépôt Williamsville, B12/))
  })

  it('a 409 says another operator decided it and shows the list as it now is', async () => {
    const message = 'Ce prix a déjà été traité par un autre opérateur : la liste est à jour.'
    const { lectures } = backend(() => HttpResponse.json({ message }, { status: 409 }))
    const { u } = rendrePage(PrixPage, '/prix')
    await u.click(await screen.findByRole('button', { name: 'Valider le prix Dépôt Gaz Angré, B6' }))
    expect(await screen.findByText(message)).toBeInTheDocument()
    await expect.poll(() => screen.queryByRole('row', { name: /Dépôt Gaz Angré/ })).toBeNull()
    // One read on opening the page and one after the conflict.
    expect(lectures.n).toBe(2)
    expect(screen.queryByText(/^Prix validé/)).toBeNull()
  })

  it('"Refuser": the reason is required, sent trimmed, and the dialog closes on the shorter list', async () => {
    const { envois } = backend()
    const { u } = rendrePage(PrixPage, '/prix')
    await u.click(await screen.findByRole('button', { name: 'Refuser le prix Dépôt Williamsville, B12' }))
    const dialogue = screen.getByRole('dialog', { name: 'Refuser le prix Dépôt Williamsville, B12' })
    await u.click(within(dialogue).getByRole('button', { name: 'Refuser le prix' }))
    // The empty reason is stopped in the dialog, so the alert is there without waiting and nothing
    // has been posted.
    expect(within(dialogue).getByRole('alert')).toHaveTextContent('Indiquez un motif.')
    expect(envois).toEqual([])
    // Typed with two spaces at each end, which the posted body below must not contain.
    await u.type(within(dialogue).getByLabelText('Motif du refus'), '  Trop cher pour le quartier  ')
    await u.click(within(dialogue).getByRole('button', { name: 'Refuser le prix' }))
    expect(
      await screen.findByText(/^Prix refusé : Dépôt Williamsville, B12\. L’ancien prix reste en vigueur\./),
    ).toBeInTheDocument()
    expect(envois).toEqual([
      { id: 'd2.B12', action: 'refuser', corps: { motif: 'Trop cher pour le quartier' } },
    ])
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(screen.queryByRole('row', { name: /Dépôt Williamsville/ })).toBeNull()
  })

  it('a refusal the backend turns down keeps the dialog and the reason, with its message', async () => {
    const message = 'Le motif est trop long (500 caractères au plus).'
    // A 400 is not a conflict: the page's refuser rethrows it, and the rejection is what keeps the
    // dialog open with the typed reason.
    backend(() => HttpResponse.json({ message }, { status: 400 }))
    const { u } = rendrePage(PrixPage, '/prix')
    await u.click(await screen.findByRole('button', { name: 'Refuser le prix Dépôt Gaz Angré, B6' }))
    const dialogue = screen.getByRole('dialog')
    await u.type(within(dialogue).getByLabelText('Motif du refus'), 'Hors marché')
    await u.click(within(dialogue).getByRole('button', { name: 'Refuser le prix' }))
    expect(await within(dialogue).findByRole('alert')).toHaveTextContent(message)
    expect(within(dialogue).getByLabelText('Motif du refus')).toHaveValue('Hors marché')
    expect(ligne(/^Dépôt Gaz Angré, B6/)).toBeInTheDocument()
  })

  it('the live dashboard’s count moving (another operator, a new proposal) reads the list again', async () => {
    const { lectures } = backend()
    const { client } = rendrePage(PrixPage, '/prix')
    // Writes straight into the query cache under the dashboard's key, which stands in for a live
    // update.
    const compte = (prix: number) =>
      client.setQueryData(
        clesTableau.tableau,
        Tableau.lire(unTableauJson({ aTraiter: { prix, litiges: 0, remboursements: 0 } })),
      )
    compte(2)
    await screen.findByRole('row', { name: /^Dépôt Gaz Angré, B6/ })
    expect(lectures.n).toBe(1)
    // Same count as before, so it must cause no read; the move to 3 that follows is the one that
    // takes the reads from 1 to 2.
    compte(2)
    compte(3)
    await expect.poll(() => lectures.n).toBe(2)
  })

  it('an empty list says so; a failed load says why and tries again', async () => {
    // Only the first request fails. The error has to show without an automatic retry, since a
    // second request would already get the empty list.
    let appels = 0
    serveur.use(
      http.get(api('/admin/prix'), () =>
        ++appels === 1
          ? HttpResponse.json({ message: 'Service indisponible.' }, { status: 503 })
          : HttpResponse.json([]),
      ),
    )
    const { u } = rendrePage(PrixPage, '/prix')
    expect(await screen.findByText('Service indisponible.')).toBeInTheDocument()
    await u.click(screen.getByRole('button', { name: 'Réessayer' }))
    expect(await screen.findByText('Aucun prix n’attend de validation.')).toBeInTheDocument()
  })
})
