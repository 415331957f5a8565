import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { HttpResponse, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CLES_SESSION } from '#/core/storage/session_store'
import {
  CLE_ECRAN_RACINE,
  lireSaisieStatique,
  noterEcranRacine,
  retirerConnexionStatique,
} from '#/features/auth/presentation/pages/connexion_statique'
import { LoginPage } from '#/features/auth/presentation/pages/login_page'
import { uneFamille, userJson } from '#/test/fabriques'
import { utiliserHarnais } from '#/test/harnais'
import { API, server } from '#/test/server'
import { rendreConnexion } from './connexion_prerendue'

const h = utiliserHarnais()

/** index.html as the build leaves it for a user last seen on the login: the prerendered page on show. */
function poserConnexionStatique(): HTMLElement {
  const bloc = document.createElement('div')
  bloc.id = 'connexion-statique'
  bloc.innerHTML = rendreConnexion()
  document.body.append(bloc)
  document.documentElement.dataset.ecran = 'connexion'
  return bloc
}

/** index.html's inline script that chooses the first screen and guards the prerendered form. */
function scriptDeChoix(): string | undefined {
  const html = readFileSync(join(import.meta.dirname, '../../index.html'), 'utf8')
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)]
    .map((m) => m[1] ?? '')
    .find((s) => s.includes(CLE_ECRAN_RACINE))
}

const entree = (champ: HTMLElement) =>
  champ.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))

const dansStatique = (bloc: HTMLElement, nom: string) =>
  bloc.querySelector<HTMLInputElement>(`input[name="${nom}"]`) as HTMLInputElement

afterEach(() => {
  retirerConnexionStatique()
  localStorage.clear()
})

describe('la connexion prérendue dans index.html', () => {
  it('est la vraie page, champs vides, case cochée', () => {
    const bloc = poserConnexionStatique()
    expect(bloc.querySelector('h1')?.textContent).toBe('Connexion')
    expect(lireSaisieStatique()).toEqual({
      telephone: '',
      motDePasse: '',
      seSouvenir: true,
      envoi: false,
      focus: undefined,
    })
  })

  it.each([
    ['« Se connecter »', (bloc: HTMLElement) => (bloc.querySelector('form > button') as HTMLElement).click()],
    ['Entrée dans le mot de passe', (bloc: HTMLElement) => entree(dansStatique(bloc, 'mot_de_passe'))],
  ])(
    '%s pressé avant la reprise : la connexion part une fois la page de l’application en place',
    async (_cas, presser) => {
      const bloc = poserConnexionStatique()
      new Function(scriptDeChoix() ?? '')()
      dansStatique(bloc, 'telephone').value = '0707070707'
      dansStatique(bloc, 'mot_de_passe').value = 'secret1'
      presser(bloc)
      const corps: unknown[] = []
      server.use(
        http.post(`${API}/auth/connexion`, async ({ request }) => {
          corps.push(await request.json())
          return HttpResponse.json({ accessToken: 'a', refreshToken: 'r', user: userJson(uneFamille) })
        }),
      )
      render(<LoginPage />)
      await waitFor(() => expect(corps).toHaveLength(1))
      expect(corps[0]).toMatchObject({ telephone: '+2250707070707', motDePasse: 'secret1' })
    },
  )

  it('le bouton de l’œil ou Entrée dans le numéro ne demandent rien', () => {
    const bloc = poserConnexionStatique()
    new Function(scriptDeChoix() ?? '')()
    ;(bloc.querySelector('button[aria-label="Afficher le mot de passe"]') as HTMLElement).click()
    entree(dansStatique(bloc, 'telephone'))
    expect(lireSaisieStatique()?.envoi).toBe(false)
  })

  it('passe à la page de l’application la saisie, la case et le focus, puis s’efface', async () => {
    const bloc = poserConnexionStatique()
    const user = userEvent.setup()
    await user.type(dansStatique(bloc, 'telephone'), '0707070707')
    await user.type(dansStatique(bloc, 'mot_de_passe'), 'secret1')
    await user.click(bloc.querySelector('input[type="checkbox"]') as HTMLInputElement)
    dansStatique(bloc, 'mot_de_passe').focus()
    dansStatique(bloc, 'mot_de_passe').setSelectionRange(2, 4)
    render(<LoginPage />)
    expect(bloc.isConnected).toBe(false)
    expect(document.documentElement.dataset.ecran).toBeUndefined()
    const motDePasse = screen.getByLabelText<HTMLInputElement>('Ton mot de passe')
    expect(screen.getByLabelText('Ton numéro de téléphone')).toHaveValue('07 07 07 07 07')
    expect(motDePasse).toHaveValue('secret1')
    expect(motDePasse).toHaveFocus()
    expect([motDePasse.selectionStart, motDePasse.selectionEnd]).toEqual([2, 4])
    expect(screen.getByRole('checkbox', { name: 'Se souvenir de moi' })).not.toBeChecked()
  })

  it('garde la saisie plutôt que les identifiants mémorisés', async () => {
    h.memoire.contenu.set(
      CLES_SESSION.identifiants,
      JSON.stringify({ telephone: '+2250505050505', motDePasse: 'memorise' }),
    )
    const bloc = poserConnexionStatique()
    dansStatique(bloc, 'telephone').value = '01'
    dansStatique(bloc, 'telephone').focus()
    render(<LoginPage />)
    const telephone = screen.getByLabelText<HTMLInputElement>('Ton numéro de téléphone')
    await new Promise((r) => setTimeout(r, 20))
    expect(telephone).toHaveValue('01')
    expect(screen.getByLabelText('Ton mot de passe')).toHaveValue('')
    expect(telephone).toHaveFocus()
    expect(telephone.selectionStart).toBe(2)
  })

  it('n’est pas repris quand index.html ne l’a pas montrée (premier lancement, session)', async () => {
    const bloc = poserConnexionStatique()
    delete document.documentElement.dataset.ecran
    dansStatique(bloc, 'telephone').value = '0707070707'
    expect(lireSaisieStatique()).toBeNull()
    h.memoire.contenu.set(
      CLES_SESSION.identifiants,
      JSON.stringify({ telephone: '+2250505050505', motDePasse: 'memorise' }),
    )
    render(<LoginPage />)
    await waitFor(() => expect(screen.getByLabelText('Ton mot de passe')).toHaveValue('memorise'))
    expect(screen.getByLabelText('Ton numéro de téléphone')).toHaveValue('05 05 05 05 05')
  })
})

describe('noterEcranRacine', () => {
  it.each([
    ['connexion', 'connexion', true],
    ['autre', null, false],
  ] as const)('%s → note %s, connexion prérendue gardée : %s', (ecran, note, gardee) => {
    localStorage.setItem(CLE_ECRAN_RACINE, 'connexion')
    const bloc = poserConnexionStatique()
    noterEcranRacine(ecran)
    expect(localStorage.getItem(CLE_ECRAN_RACINE)).toBe(note)
    expect(bloc.isConnected).toBe(gardee)
  })

  it('ne lève rien sans stockage disponible', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('plein', 'QuotaExceededError')
    })
    expect(() => noterEcranRacine('connexion')).not.toThrow()
  })
})

describe('le choix du premier écran dans index.html', () => {
  const choix = scriptDeChoix()

  beforeEach(() => {
    delete document.documentElement.dataset.ecran
  })

  it.each([
    ['la connexion notée', 'connexion', 'connexion'],
    ['rien de noté (premier lancement)', null, undefined],
    ['la famille notée (son accueil dessiné)', 'famille', 'famille'],
    ['une valeur inconnue', 'revendeur', undefined],
  ])('%s → %s', (_cas, note, attendu) => {
    if (note !== null) localStorage.setItem(CLE_ECRAN_RACINE, note)
    new Function(choix ?? 'throw new Error("script absent")')()
    expect(document.documentElement.dataset.ecran).toBe(attendu)
  })

  it('garde l’attente sur un écran de moins de 360 px (la page y est plus compacte)', () => {
    localStorage.setItem(CLE_ECRAN_RACINE, 'connexion')
    vi.stubGlobal('matchMedia', (requete: string) => ({ matches: requete === '(max-width: 359.98px)' }))
    try {
      new Function(choix ?? '')()
    } finally {
      vi.unstubAllGlobals()
    }
    expect(document.documentElement.dataset.ecran).toBeUndefined()
  })

  it('garde l’attente quand le stockage est refusé', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('refusé', 'SecurityError')
    })
    new Function(choix ?? '')()
    expect(document.documentElement.dataset.ecran).toBeUndefined()
  })

  it('n’envoie pas le formulaire prérendu et n’en suit pas les liens', () => {
    const bloc = poserConnexionStatique()
    // the guard is the script's own, whatever ran it before
    new Function(choix ?? '')()
    const envoi = new Event('submit', { bubbles: true, cancelable: true })
    bloc.querySelector('form')?.dispatchEvent(envoi)
    const clic = new MouseEvent('click', { bubbles: true, cancelable: true })
    bloc.querySelector('a')?.dispatchEvent(clic)
    expect([envoi.defaultPrevented, clic.defaultPrevented]).toEqual([true, true])
  })
})
