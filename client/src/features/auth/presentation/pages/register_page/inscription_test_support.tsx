// Test support shared by the registration page's tests and the app's: the fake backend, the form
// as a person fills it, and the depot's point as the map page would give it.
import { act, screen } from '@testing-library/react'
import type userEvent from '@testing-library/user-event'
import { HttpResponse, http } from 'msw'
import { beforeEach, vi } from 'vitest'
import { AppRouter } from '#/app/router/app_router'
import { type Navigateur, pageRoute } from '#/core/navigation'
import { userJson } from '#/test/fabriques'
import { API, server } from '#/test/server'
import { sessionPushProvider } from '../../controllers/session_push'

export type Utilisateur = ReturnType<typeof userEvent.setup>

export const FAMILLE = 'Je suis une famille'
export const DEPOT = 'Je tiens un dépôt'

export const continuer = () => screen.getByRole('button', { name: 'Continuer' })
export const creer = () => screen.getByRole('button', { name: 'Créer mon compte' })

/** The new account as the backend answers it. */
export const nouveauCompte = (role: 'FAMILLE' | 'REVENDEUR', depotId?: string) =>
  userJson({
    id: 'n-1',
    telephone: '+2250708091011',
    nom: 'Awa Koné',
    role,
    quartier: 'Koko, Bouaké',
    depotId,
  })

export interface FauxBackend {
  /** The bodies of the registrations received. */
  corps: unknown[]
  reponse: () => Response
  images: unknown[]
}

/** Installs, before each test, a backend that accepts a family and has no depot picture. */
export function fauxBackendInscription(): FauxBackend {
  const f: FauxBackend = { corps: [], reponse: () => new Response(), images: [] }
  beforeEach(() => {
    f.corps = []
    f.images = []
    f.reponse = () =>
      HttpResponse.json(
        { accessToken: 'a', refreshToken: 'r', user: nouveauCompte('FAMILLE') },
        { status: 201 },
      )
    sessionPushProvider.remplacer({ synchroniserApresConnexion: async () => {}, desinscrire: async () => {} })
    server.use(
      http.post(`${API}/auth/inscription`, async ({ request }) => {
        f.corps.push(await request.json())
        return f.reponse()
      }),
      http.get(`${API}/images-depot`, () => HttpResponse.json(f.images)),
    )
  })
  return f
}

export interface Saisie {
  telephone?: string
  nom?: string
  quartier?: string
  motDePasse?: string
}

/** Texts with the spaces a hurried thumb leaves around them. */
export const COMPLET = {
  telephone: '0708091011',
  nom: ' Awa Koné ',
  quartier: ' Koko, Bouaké ',
  motDePasse: 'abc 12',
}

export async function remplir(user: Utilisateur, s: Saisie, vendeur = false): Promise<void> {
  const champs: [string, string | undefined][] = [
    [vendeur ? 'Numéro du dépôt' : 'Ton numéro de téléphone', s.telephone],
    [vendeur ? 'Nom du dépôt' : 'Ton nom', s.nom],
    [vendeur ? 'Quartier et ville' : 'Ton quartier et ta ville', s.quartier],
    [vendeur ? 'Mot de passe' : 'Ton mot de passe', s.motDePasse],
  ]
  for (const [libelle, valeur] of champs) if (valeur) await user.type(screen.getByLabelText(libelle), valeur)
}

/** The depot's point, as the map page would close with it. */
export async function placerDepot(user: Utilisateur, nav: Navigateur): Promise<void> {
  vi.spyOn(AppRouter, 'choisirPosition').mockReturnValue(pageRoute(() => null))
  await user.click(screen.getByRole('button', { name: /^Placer mon dépôt sur la carte, / }))
  act(() => {
    nav.pop({ latitude: 7.69, longitude: -5.03 })
  })
  await screen.findByRole('button', { name: /^Emplacement du dépôt enregistré, / })
}
