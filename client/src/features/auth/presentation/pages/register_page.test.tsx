import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { HttpResponse, http } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Navigateur } from '#/core/navigation'
import { haptique } from '#/core/platform/haptique'
import { utiliserHarnais } from '#/test/harnais'
import { afficherPage } from '#/test/navigation'
import { API, server } from '#/test/server'
import { RegisterPage } from './register_page'
import {
  COMPLET,
  continuer,
  creer,
  DEPOT,
  FAMILLE,
  fauxBackendInscription,
  placerDepot,
  remplir,
  type Utilisateur,
} from './register_page/inscription_test_support'

utiliserHarnais()
const backend = fauxBackendInscription()
afterEach(() => vi.restoreAllMocks())

/** A role tile, named by its title then its line. */
const option = (titre: string) => screen.getByRole('button', { name: new RegExp(`^${titre}, `) })

async function formulaire(titre: string) {
  const user = userEvent.setup()
  const nav = afficherPage(() => <RegisterPage />)
  await user.click(await screen.findByRole('button', { name: new RegExp(`^${titre}, `) }))
  await user.click(continuer())
  return { user, nav }
}

describe('RegisterPage, choix du profil', () => {
  it('« Continuer » reste inactif tant qu’aucun profil n’est choisi ; choisir vibre et ne change pas d’étape', async () => {
    const vibrations = vi.spyOn(haptique, 'selection').mockImplementation(() => {})
    const user = userEvent.setup()
    afficherPage(() => <RegisterPage />)
    expect(await screen.findByRole('progressbar', { name: 'Étape 1 sur 2' })).toBeInTheDocument()
    expect(continuer()).toHaveAttribute('aria-disabled', 'true')
    await user.click(continuer())
    expect(screen.getByRole('progressbar', { name: 'Étape 1 sur 2' })).toBeInTheDocument()
    await user.click(option(DEPOT))
    expect(vibrations).toHaveBeenCalledTimes(1)
    expect(option(DEPOT)).toHaveAttribute('aria-pressed', 'true')
    expect(option(FAMILLE)).toHaveAttribute('aria-pressed', 'false')
    expect(screen.getByRole('progressbar', { name: 'Étape 1 sur 2' })).toBeInTheDocument()
    await user.click(continuer())
    expect(screen.getByRole('progressbar', { name: 'Étape 2 sur 2' })).toBeInTheDocument()
    expect(screen.getByText('Ton dépôt')).toBeInTheDocument()
    expect(screen.getByText('Le numéro que les familles verront pour te joindre.')).toBeInTheDocument()
  })

  it('« Se connecter » ferme la page', async () => {
    const user = userEvent.setup()
    const nav = afficherPage(() => <RegisterPage />)
    await user.click(await screen.findByRole('link', { name: 'Se connecter' }))
    expect(nav.pile()).toHaveLength(0)
  })
})

describe('RegisterPage, retour', () => {
  it.each([
    [
      'le bouton « Retour »',
      async (user: Utilisateur) => {
        await user.click(screen.getByRole('button', { name: 'Retour' }))
      },
    ],
    [
      'le retour du système',
      async (_user: Utilisateur, nav: Navigateur) => {
        act(() => {
          nav.retour()
        })
      },
    ],
  ])('%s : du formulaire au choix du profil, gardé, puis la page se ferme', async (_cas, revenir) => {
    const { user, nav } = await formulaire(FAMILLE)
    await user.type(screen.getByLabelText('Ton nom'), 'Awa')
    await revenir(user, nav)
    expect(option(FAMILLE)).toHaveAttribute('aria-pressed', 'true')
    expect(continuer()).toHaveAttribute('aria-disabled', 'false')
    expect(nav.pile()).toHaveLength(1)
    // The form is built again for the role: what was typed is gone.
    await user.click(continuer())
    expect(screen.getByLabelText('Ton nom')).toHaveValue('')
    await revenir(user, nav)
    await revenir(user, nav)
    expect(nav.pile()).toHaveLength(0)
  })
})

describe('RegisterPage, validité du formulaire', () => {
  it.each([
    ['complet', true, {}],
    ['8 caractères de numéro (règle de connexion : 10 chiffres)', false, { telephone: '07080910' }],
    ['numéro qui ne commence ni par 01, 05 ni 07', false, { telephone: '0208091011' }],
    ['numéro en 01', true, { telephone: '0108091011' }],
    ['nom fait d’espaces', false, { nom: '   ' }],
    ['quartier vide', false, { quartier: '' }],
    ['mot de passe de 5 caractères', false, { motDePasse: 'abc 1' }],
  ])('famille, %s → « Créer mon compte » actif : %s', async (_cas, actif, changes) => {
    const { user } = await formulaire(FAMILLE)
    await remplir(user, { ...COMPLET, ...changes })
    expect(creer()).toHaveAttribute('aria-disabled', String(!actif))
  })

  it('vendeur : tout rempli, il faut encore placer le dépôt ; la photo est facultative', async () => {
    const { user, nav } = await formulaire(DEPOT)
    await remplir(user, COMPLET, true)
    expect(creer()).toHaveAttribute('aria-disabled', 'true')
    await placerDepot(user, nav)
    expect(creer()).toHaveAttribute('aria-disabled', 'false')
  })

  it('une fois le champ quitté, le numéro montre les messages de la connexion', async () => {
    const { user } = await formulaire(FAMILLE)
    const champ = screen.getByLabelText('Ton numéro de téléphone')
    await user.type(champ, '070809')
    expect(screen.queryByText('Un numéro ivoirien compte 10 chiffres.')).not.toBeInTheDocument()
    await user.click(screen.getByLabelText('Ton nom'))
    expect(champ).toHaveAccessibleDescription('Un numéro ivoirien compte 10 chiffres.')
    await user.clear(champ)
    await user.type(champ, '0208091011')
    expect(champ).toHaveAccessibleDescription('Ce numéro ne ressemble pas à un mobile ivoirien.')
    await user.clear(champ)
    await user.type(champ, '0708091011')
    expect(champ).not.toHaveAccessibleDescription()
  })
})

describe('RegisterPage, envoi', () => {
  it('une famille envoie ses textes nettoyés, sans position ni photo, en appuyant sur Entrée', async () => {
    const { user } = await formulaire(FAMILLE)
    await remplir(user, { ...COMPLET, motDePasse: `${COMPLET.motDePasse}{Enter}` })
    await waitFor(() => expect(backend.corps).toHaveLength(1))
    expect(backend.corps[0]).toEqual({
      telephone: '+2250708091011',
      motDePasse: 'abc 12',
      nom: 'Awa Koné',
      quartier: 'Koko, Bouaké',
      role: 'FAMILLE',
    })
  })

  it.each([
    ['sans photo au catalogue : la position seule', [], {}],
    [
      'avec la photo choisie',
      [
        { id: 'facade', libelle: 'La façade', url: 'https://img.test/facade.svg' },
        { id: 'comptoir', libelle: 'Le comptoir', url: 'https://img.test/comptoir.svg' },
      ],
      { imageId: 'comptoir' },
    ],
  ])('un vendeur envoie sa position, %s', async (_cas, catalogue, photo) => {
    backend.images = catalogue
    const { user, nav } = await formulaire(DEPOT)
    await remplir(user, COMPLET, true)
    if (catalogue.length) await user.click(await screen.findByRole('button', { name: 'Le comptoir' }))
    else await screen.findByText('Aucune photo disponible pour le moment.')
    await placerDepot(user, nav)
    await user.click(creer())
    await waitFor(() => expect(backend.corps).toHaveLength(1))
    expect(backend.corps[0]).toEqual({
      telephone: '+2250708091011',
      motDePasse: 'abc 12',
      nom: 'Awa Koné',
      quartier: 'Koko, Bouaké',
      role: 'REVENDEUR',
      latitude: 7.69,
      longitude: -5.03,
      ...photo,
    })
  })

  it.each([
    [
      'numéro déjà pris',
      () =>
        HttpResponse.json(
          { message: 'Ce numéro a déjà un compte. Connecte-toi ou choisis un autre numéro.' },
          { status: 409 },
        ),
      'Ce numéro a déjà un compte. Connecte-toi ou choisis un autre numéro.',
    ],
    ['pas de réseau', () => HttpResponse.error(), 'Connexion impossible. Vérifie ta connexion internet.'],
  ])(
    '%s : le message sous le mot de passe, le formulaire garde tout et se renvoie',
    async (_cas, refus, message) => {
      backend.reponse = refus
      const { user, nav } = await formulaire(FAMILLE)
      await remplir(user, COMPLET)
      await user.click(creer())
      expect(await screen.findByRole('alert')).toHaveTextContent(message)
      expect(screen.getByLabelText('Ton numéro de téléphone')).toHaveValue('07 08 09 10 11')
      expect(screen.getByLabelText('Ton nom')).toHaveValue(COMPLET.nom)
      expect(screen.getByLabelText('Ton quartier et ta ville')).toHaveValue(COMPLET.quartier)
      expect(screen.getByLabelText('Ton mot de passe')).toHaveValue(COMPLET.motDePasse)
      expect(screen.getByLabelText('Ton mot de passe')).toBeEnabled()
      expect(nav.pile()).toHaveLength(1)
      await user.click(creer())
      await waitFor(() => expect(backend.corps).toHaveLength(2))
    },
  )

  it('est occupé pendant l’envoi : champs inactifs, un seul envoi', async () => {
    let liberer: () => void = () => {}
    server.use(
      http.post(`${API}/auth/inscription`, async ({ request }) => {
        backend.corps.push(await request.json())
        await new Promise<void>((r) => {
          liberer = r
        })
        return HttpResponse.json({ message: 'Refusé' }, { status: 400 })
      }),
    )
    const { user } = await formulaire(FAMILLE)
    await remplir(user, COMPLET)
    await user.click(creer())
    await waitFor(() => expect(creer()).toHaveAttribute('aria-busy', 'true'))
    expect(screen.getByLabelText('Ton nom')).toBeDisabled()
    expect(screen.getByLabelText('Ton mot de passe')).toBeDisabled()
    await user.click(creer())
    liberer()
    await screen.findByRole('alert')
    expect(backend.corps).toHaveLength(1)
  })
})
