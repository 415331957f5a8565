import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateur } from '#/core/navigation'
import { CLES_SESSION } from '#/core/storage/session_store'
import {
  COMPLET,
  continuer,
  creer,
  DEPOT,
  FAMILLE,
  fauxBackendInscription,
  nouveauCompte,
  placerDepot,
  remplir,
} from '#/features/auth/presentation/pages/register_page/inscription_test_support'
import { utiliserHarnais } from '#/test/harnais'
import { OlvaneApp } from './app'
import { AppRouter } from './router/app_router'

// Only the choice of the space matters here; the spaces are tested where they live.
vi.mock('#/features/auth/presentation/pages/login_page', () => ({
  LoginPage: () => <p>espace connexion</p>,
}))
vi.mock('#/features/famille/presentation/pages/famille_shell', () => ({
  FamilleShell: () => <p>espace famille</p>,
}))
vi.mock('#/features/revendeur/presentation/pages/revendeur_shell', () => ({
  RevendeurShell: () => <p>espace revendeur</p>,
}))

const h = utiliserHarnais()
const backend = fauxBackendInscription()
afterEach(() => {
  vi.restoreAllMocks()
  navigateur.popUntilFirst()
})

/** From the login page, through both steps, to the tap on "Créer mon compte". */
async function sInscrire(titre: string, vendeur: boolean): Promise<void> {
  h.memoire.contenu.set(CLES_SESSION.onboardingVu, 'true')
  const user = userEvent.setup()
  render(<OlvaneApp />)
  await screen.findByText('espace connexion')
  act(() => {
    void navigateur.push(AppRouter.inscription())
  })
  await user.click(await screen.findByRole('button', { name: titre }))
  await user.click(continuer())
  await remplir(user, COMPLET, vendeur)
  if (vendeur) await placerDepot(user, navigateur)
  await user.click(creer())
}

describe('inscription depuis la page de connexion', () => {
  it.each([
    [FAMILLE, 'FAMILLE' as const, 'espace famille'],
    [DEPOT, 'REVENDEUR' as const, 'espace revendeur'],
  ])('« %s » : la page se ferme sur l’espace du profil', async (titre, role, espace) => {
    backend.reponse = () =>
      HttpResponse.json(
        {
          accessToken: 'a',
          refreshToken: 'r',
          user: nouveauCompte(role, role === 'REVENDEUR' ? 'd-9' : undefined),
        },
        { status: 201 },
      )
    await sInscrire(titre, role === 'REVENDEUR')
    expect(await screen.findByText(espace)).toBeInTheDocument()
    expect(navigateur.pile()).toHaveLength(0)
  })

  it.each([
    ['mémorisés par une connexion', JSON.stringify({ telephone: '+2250505050505', motDePasse: 'ancien12' })],
    ['absents', undefined],
  ])(
    'les identifiants %s ne changent pas ; la session est gardée pour le prochain démarrage',
    async (_cas, identifiants) => {
      if (identifiants) h.memoire.contenu.set(CLES_SESSION.identifiants, identifiants)
      await sInscrire(FAMILLE, false)
      await screen.findByText('espace famille')
      expect(h.memoire.contenu.get(CLES_SESSION.identifiants)).toBe(identifiants)
      expect(h.memoire.contenu.get(CLES_SESSION.seSouvenir)).toBe('true')
      expect(h.memoire.contenu.get(CLES_SESSION.token)).toBe('a')
    },
  )
})
