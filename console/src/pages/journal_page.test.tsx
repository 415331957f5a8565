/*
 * These tests cover the journal of operators' actions: how a line reads, how older lines are added
 * below, and how the filters reach the backend and the address. The fake backend holds 60 lines
 * and pages them by id, each page being asked for with the last id already shown. It records the
 * query of every call, and the paging and filter tests compare those records with the screen.
 */
import { QueryClientProvider } from '@tanstack/react-query'
import { render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { HttpResponse, http } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { nouveauClientRequetes } from '#/core/requetes.ts'
import { api, serveur } from '#/test/serveur.ts'
import JournalPage from './journal_page.tsx'

/**
 * `champs` is spread last, so a test line can replace any of the defaults.
 */
const ligne = (id: number, champs: Record<string, unknown> = {}) => ({
  id,
  operateur: { id: 'op1', nom: 'Awa Traoré', telephone: '+2250709090909' },
  createdAt: '2026-03-03T10:15:00.000Z',
  action: 'DEPOT_DESACTIVE',
  objetType: 'DEPOT',
  objetId: 'demo-angre',
  avant: { actif: true },
  apres: { actif: false },
  motif: 'Fermé pour travaux',
  ...champs,
})

/** 60 lines, 50 a page, newest first; every call's query kept. */
function backend() {
  const appels: Record<string, string>[] = []
  serveur.use(
    http.get(api('/admin/journal'), ({ request }) => {
      // Only `avant` shapes the answer. The filters are just recorded, so the filter test looks at
      // what was asked for, not at fewer rows.
      const p = Object.fromEntries(new URL(request.url).searchParams)
      appels.push(p)
      // An exclusive bound: without it, 61 lets through all the ids from 60 down to 1.
      const avant = p.avant ? Number(p.avant) : 61
      const ids = Array.from({ length: 60 }, (_, i) => 60 - i).filter((id) => id < avant)
      const page = ids.slice(0, 50)
      const autre = { operateur: { id: 'op2', nom: 'Bakary Koné', telephone: '+2250101010101' } }
      // Worked through: the first call returns 60 to 11 and, as 60 ids exceed 50, gives 11 as
      // `suivant`. Called with `avant=11`, 10 ids remain, 10 to 1, and `suivant` is null, which
      // ends the journal.
      return HttpResponse.json({
        lignes: page.map((id) =>
          ligne(
            id,
            id === 60 ? { ...autre, action: 'COMPTE_DESACTIVE', objetType: 'COMPTE', objetId: 'u1' } : {},
          ),
        ),
        suivant: ids.length > 50 ? (page.at(-1) ?? null) : null,
      })
    }),
  )
  return appels
}

function afficher(chemin = '/journal') {
  history.replaceState(null, '', chemin)
  render(
    <QueryClientProvider client={nouveauClientRequetes()}>
      <JournalPage />
    </QueryClientProvider>,
  )
  return userEvent.setup()
}

describe('JournalPage', () => {
  beforeEach(() => history.replaceState(null, '', '/'))

  it('shows who, what, before → after and the reason, a depot’s line leading to its page', async () => {
    backend()
    afficher()
    const table = await screen.findByRole('table', { name: 'Journal des actions des opérateurs' })
    // Waits for the lines themselves, since finding the table doesn't prove that they have
    // arrived.
    await within(table).findAllByText('Fermé pour travaux')
    const deuxieme = within(table).getAllByRole('row')[2] as HTMLElement
    expect(deuxieme).toHaveTextContent('Dépôt désactivé')
    expect(deuxieme).toHaveTextContent('Awa Traoré')
    expect(deuxieme).toHaveTextContent(/État : actif →\s*devient\s+désactivé/)
    expect(deuxieme).toHaveTextContent('Fermé pour travaux')
    expect(within(deuxieme).getByRole('link', { name: 'Voir le dépôt' })).toHaveAttribute(
      'href',
      '/depots/demo-angre',
    )
    // an account has no page of its own here
    expect(
      within(within(table).getAllByRole('row')[1] as HTMLElement).queryByRole('link', {
        name: 'Voir le dépôt',
      }),
    ).toBeNull()
  })

  it('“Plus anciens” asks after the last line shown, adds the lines and puts the focus on the first new one', async () => {
    const appels = backend()
    const u = afficher()
    await u.click(await screen.findByRole('button', { name: 'Plus anciens' }))
    expect(await screen.findByText('Début du journal.')).toBeInTheDocument()
    // A function, because the rows must be read again after each change; the slice drops the
    // header.
    const lignes = () => within(screen.getByRole('table')).getAllByRole('row').slice(1)
    expect(lignes()).toHaveLength(60)
    // Index 50 is the 51st line, id 10, the first of the added page. The focus may move after the
    // rows appear, hence the wait.
    await waitFor(() => expect(lignes()[50]).toHaveFocus())
    expect(lignes()[50]).toHaveAttribute('tabindex', '0')
    // Two calls and no more: the first without a bound, the second from id 11, a string because it
    // is read from the URL.
    expect(appels.map((a) => a.avant ?? null)).toEqual([null, '11'])
  })

  it('filters by kind, operator and record go to the backend and stay in the address', async () => {
    const appels = backend()
    const u = afficher()
    await screen.findByRole('table')
    await u.selectOptions(screen.getByLabelText('Type'), 'Dépôt')
    // Polled, as the request goes out some time after the choice. Each filter is awaited before
    // the next is set.
    await expect.poll(() => appels.at(-1)?.type).toBe('DEPOT')
    await u.selectOptions(screen.getByLabelText('Opérateur'), 'Bakary Koné')
    await expect.poll(() => appels.at(-1)?.operateur).toBe('op2')
    // the other operators met stay offered while one is chosen
    expect(
      within(screen.getByLabelText('Opérateur'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Tous', 'Awa Traoré', 'Bakary Koné'])
    await u.type(screen.getByLabelText('Identifiant de l’enregistrement'), 'demo-angre{Enter}')
    await expect.poll(() => appels.at(-1)?.objet).toBe('demo-angre')
    expect(new URLSearchParams(location.search).get('type')).toBe('DEPOT')

    await u.click(screen.getByRole('button', { name: 'Effacer les filtres' }))
    // Exact equality shows that the three filters are gone and only the page size is still sent.
    await expect.poll(() => appels.at(-1)).toEqual({ limite: '50' })
    // The text field must be emptied too, not just the address, or it would show a filter that no
    // longer applies.
    expect(screen.getByLabelText('Identifiant de l’enregistrement')).toHaveValue('')
  })
})
