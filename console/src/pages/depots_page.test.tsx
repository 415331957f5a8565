/*
 * These tests check the list of depots: moving between pages with the backend's cursors, and
 * starting again when the search changes. The fake backend serves three depots over two pages and
 * records the query of each call, so a test can compare the rows shown with what was asked for.
 * The address is part of the subject, since the search is read from it and written back to it.
 */
import { QueryClientProvider } from '@tanstack/react-query'
import { render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { HttpResponse, http } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { nouveauClientRequetes } from '#/core/requetes.ts'
import { api, serveur } from '#/test/serveur.ts'
import DepotsPage from './depots_page.tsx'

/**
 * Even numbers are active, odd ones deactivated: depots 1 and 3 are off, 2 is on. No reviews,
 * hence a null rating.
 */
const depot = (n: number) => ({
  id: `d${n}`,
  nom: `Dépôt ${n}`,
  adresse: 'Cocody',
  telephone: '+2250101010101',
  actif: n % 2 === 0,
  vendeur: { id: `v${n}`, nom: `Vendeur ${n}`, telephone: '+2250101010101' },
  note: null,
  nbAvis: 0,
  stocks: [{ format: 'B6', quantite: n }],
})

/** Two pages: d1–d2 then d3, the second reached by the first one's cursor. */
function backend() {
  const appels: Record<string, string>[] = []
  serveur.use(
    http.get(api('/admin/depots'), ({ request }) => {
      const p = Object.fromEntries(new URL(request.url).searchParams)
      appels.push(p)
      // Only the cursor matters to this answer; `q` and `etat` are recorded but filter nothing. A
      // null `suivant` marks the last page.
      return HttpResponse.json(
        p.apres === 'c2'
          ? { lignes: [depot(3)], suivant: null }
          : { lignes: [depot(1), depot(2)], suivant: 'c2' },
      )
    }),
  )
  return appels
}

function afficher(chemin = '/depots') {
  history.replaceState(null, '', chemin)
  render(
    <QueryClientProvider client={nouveauClientRequetes()}>
      <DepotsPage />
    </QueryClientProvider>,
  )
  return userEvent.setup()
}

describe('DepotsPage', () => {
  beforeEach(() => history.replaceState(null, '', '/'))

  it('“Page suivante” asks after the cursor the page gave, “Page précédente” comes back', async () => {
    const appels = backend()
    // Starts with a search in the address, to show that it goes along with the cursor.
    const u = afficher('/depots?q=ang&etat=actifs')
    // The row's accessible name starts with the depot's name and a comma, which the pattern relies
    // on.
    expect(await screen.findByRole('row', { name: /^Dépôt 1,/ })).toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'Page précédente' })).toBeDisabled()
    await u.click(screen.getByRole('button', { name: 'Page suivante' }))
    expect(await screen.findByRole('row', { name: /^Dépôt 3,/ })).toBeInTheDocument()
    expect(screen.getByRole('table', { name: 'Dépôts, page 2' })).toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'Page suivante' })).toBeDisabled()
    // Exact equality: the second page is asked for with the same search plus the cursor, nothing
    // else.
    expect(appels.at(-1)).toEqual({ q: 'ang', etat: 'actifs', apres: 'c2' })
    await u.click(screen.getByRole('button', { name: 'Page précédente' }))
    expect(await screen.findByRole('row', { name: /^Dépôt 1,/ })).toBeInTheDocument()
    expect(screen.getByRole('status')).toHaveTextContent('Page 1')
  })

  it('a new search starts again from the first page, its words in the address', async () => {
    const appels = backend()
    const u = afficher()
    await screen.findByRole('row', { name: /^Dépôt 1,/ })
    await u.click(screen.getByRole('button', { name: 'Page suivante' }))
    await screen.findByRole('row', { name: /^Dépôt 3,/ })
    // Typed from page 2, so that there is a cursor to forget. Enter submits the form.
    await u.type(screen.getByLabelText('Nom, téléphone ou adresse'), '07 07{Enter}')
    expect(await screen.findByRole('table', { name: 'Dépôts, page 1' })).toBeInTheDocument()
    // No `apres` key: the cursor of the former search is gone. `etat` is sent as `tous` although
    // the address doesn't mention it.
    expect(appels.at(-1)).toEqual({ q: '07 07', etat: 'tous' })
    expect(new URLSearchParams(location.search).get('q')).toBe('07 07')
    const ligne = screen.getByRole('row', { name: /^Dépôt 1,/ })
    expect(within(ligne).getByRole('link', { name: 'Dépôt 1' })).toHaveAttribute('href', '/depots/d1')
    // Depot 1 is odd, so deactivated.
    expect(ligne).toHaveTextContent('Désactivé')
  })
})
