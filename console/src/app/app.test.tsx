/*
 * Renders the whole console against a simulated backend to check how a session ends and where the
 * operator lands next. The session and the address outlive a rendering, so both are reset before
 * each test, and a test opens its session before rendering. The last cases check alone the
 * function that picks the page to return to.
 */
import { render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { HttpResponse, http } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { ouvrirSession, reinitialiserSession } from '#/core/session.ts'
import { unTableauJson } from '#/test/fabriques.ts'
import { api, serveur } from '#/test/serveur.ts'
import { App, pageDeRetour } from './app.tsx'

/**
 * The dashboard's answer is a function, so a test can change it from one call to the next. The
 * live stream answers 404, which leaves the plain dashboard request as the source of data.
 */
function backend(tableau: () => Response) {
  serveur.use(
    http.get(api('/admin/tableau/flux'), () => new HttpResponse(null, { status: 404 })),
    http.get(api('/admin/tableau'), tableau),
    http.post(api('/admin/connexion'), () => HttpResponse.json({ defi: 'd', expireDans: 300 })),
    http.post(api('/admin/connexion/totp'), () =>
      HttpResponse.json({ accessToken: 'jeton-2', expireDans: 1800 }),
    ),
  )
}

describe('App', () => {
  beforeEach(() => {
    reinitialiserSession()
    history.replaceState(null, '', '/')
  })

  it('a 401 brings the sign-in with the backend’s message, and signing in goes back to the page', async () => {
    let appels = 0
    // Only the first dashboard call gets the 401. Later ones succeed, as they would with the token
    // that the second sign-in step hands out.
    backend(() =>
      ++appels === 1
        ? HttpResponse.json({ message: 'Votre session a expiré. Reconnectez-vous.' }, { status: 401 })
        : HttpResponse.json(unTableauJson()),
    )
    ouvrirSession('jeton-1', 1800)
    history.replaceState(null, '', '/litiges?etat=regles')
    const u = userEvent.setup()
    render(<App />)
    expect(await screen.findByRole('heading', { name: 'Connexion' })).toBeInTheDocument()
    expect(screen.getByText('Votre session a expiré. Reconnectez-vous.')).toHaveAttribute('role', 'status')
    // The page and its query travel encoded in one parameter, so the filter on settled disputes
    // survives the sign-in.
    await expect
      .poll(() => `${location.pathname}${location.search}`)
      .toBe('/connexion?retour=%2Flitiges%3Fetat%3Dregles')

    await u.type(screen.getByLabelText('Numéro de téléphone'), '0709090909')
    await u.type(screen.getByLabelText('Mot de passe'), 'olvane2026{Enter}')
    // The code field appears only after the first step's answer, so it is awaited, unlike the two
    // fields before it.
    await u.type(await screen.findByLabelText('Code à 6 chiffres'), '123456{Enter}')
    expect(await screen.findByRole('heading', { name: 'Litiges', level: 1 })).toBeInTheDocument()
    await expect.poll(() => `${location.pathname}${location.search}`).toBe('/litiges?etat=regles')
    // the navigation shows what waits, from the dashboard asked again with the new session
    const nav = screen.getByRole('navigation', { name: 'Pages de la console' })
    expect(await within(nav).findByRole('link', { name: 'Prix à valider 2 à traiter' })).toBeInTheDocument()
    expect(within(nav).getByRole('link', { name: 'Litiges 1 à traiter' })).toHaveAttribute(
      'aria-current',
      'page',
    )
    // A text name must match in full, so this also proves that no count is shown beside the
    // refunds.
    expect(within(nav).getByRole('link', { name: 'Remboursements' })).toBeInTheDocument()
  })

  it('signing out forgets the session and keeps nothing of it in the tab', async () => {
    backend(() => HttpResponse.json(unTableauJson()))
    ouvrirSession('jeton-1', 1800)
    const u = userEvent.setup()
    render(<App />)
    expect(await screen.findByRole('heading', { name: 'Tableau de bord', level: 1 })).toBeInTheDocument()
    await u.click(screen.getByRole('button', { name: 'Se déconnecter' }))
    expect(await screen.findByRole('heading', { name: 'Connexion' })).toBeInTheDocument()
    expect(sessionStorage.length).toBe(0)
    // an ending of one's own asks for no explanation
    expect(screen.queryByText(/Votre session/)).toBeNull()
  })

  // Only a path within the console is followed. A missing target, a full address, a double slash
  // (which browsers read as another host) and the sign-in page itself, which would lead back to
  // the form, all give the home page.
  it.each([
    ['/connexion?retour=%2Fdepots%2Fd1', '/depots/d1'],
    ['/connexion', '/'],
    ['/connexion?retour=https%3A%2F%2Fevil.test', '/'],
    ['/connexion?retour=%2F%2Fevil.test', '/'],
    ['/connexion?retour=%2Fconnexion', '/'],
  ])('pageDeRetour(%s) = %s', (emplacement, retour) => {
    expect(pageDeRetour(emplacement)).toBe(retour)
  })
})
