import { render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { HttpResponse, http } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AppRouter } from '#/app/router/app_router'
import { RacineSuperposee } from '#/core/widgets/racine_superposee'
import { AuthController } from '#/features/auth/presentation/controllers/auth_controller'
import {
  API,
  connecter,
  uneFamille,
  utiliserProfilDeTest,
} from '#/features/auth/presentation/widgets/profil_widgets/profil_test_support'
import { server } from '#/test/server'
import { ProfilPage } from './profil_page'

utiliserProfilDeTest()

beforeEach(() => {
  server.use(
    http.get(`${API}/notifications`, () =>
      HttpResponse.json([
        { id: 'n-1', titre: 'A', message: '', createdAt: '2026-10-18T08:00:00Z', lueLe: null },
        { id: 'n-2', titre: 'B', message: '', createdAt: '2026-10-18T08:00:00Z', lueLe: null },
      ]),
    ),
  )
})

function afficher() {
  render(
    <>
      <ProfilPage />
      <RacineSuperposee />
    </>,
  )
}

const ligne = (titre: string) => screen.getByText(titre).parentElement as HTMLElement

describe('ProfilPage', () => {
  it('shows the user, the rows, and the bell with the unread count', async () => {
    await connecter(uneFamille)
    afficher()

    expect(screen.getByRole('heading', { name: 'Mon profil' })).toBeInTheDocument()
    expect(screen.getByText('Vos informations personnelles')).toBeInTheDocument()
    expect(screen.getByRole('button', { name: /Awa Koné/ })).toHaveTextContent('Compte famille')
    // Shown, and so read, in pairs.
    expect(within(ligne('Téléphone')).getByText('+225 07 01 02 03 04')).toBeInTheDocument()
    expect(screen.getByRole('button', { name: /Awa Koné/ })).toHaveTextContent('+225 07 01 02 03 04')
    expect(within(ligne('Quartier')).getByText('Yopougon')).toBeInTheDocument()
    expect(await screen.findByRole('button', { name: 'Notifications, 2 non lues' })).toBeInTheDocument()
  })

  it.each([
    ['an empty district and phone', { ...uneFamille, telephone: '', quartier: '' }],
    ['no district at all', { ...uneFamille, telephone: '', quartier: undefined }],
  ])('with %s, both rows read "Non renseigné"', async (_cas, user) => {
    await connecter(user)
    afficher()
    expect(within(ligne('Téléphone')).getByText('Non renseigné')).toBeInTheDocument()
    expect(within(ligne('Quartier')).getByText('Non renseigné')).toBeInTheDocument()
  })

  it('without a user: "Mon compte" and no edit action', async () => {
    await connecter(null)
    afficher()
    expect(screen.getByText('Compte famille').parentElement).toHaveTextContent('Mon compte')
    expect(screen.queryByRole('button', { name: /modifier mon profil/ })).not.toBeInTheDocument()
  })

  it('the identity card opens the edit sheet with the user’s values', async () => {
    await connecter(uneFamille)
    afficher()
    await userEvent.click(screen.getByRole('button', { name: /Awa Koné/ }))
    expect(await screen.findByRole('heading', { name: 'Modifier mon profil' })).toBeInTheDocument()
    expect(screen.getByLabelText('Quartier')).toHaveValue('Yopougon')
  })

  it.each([
    ['Suivre mes commandes', 'notifications'],
    ['Besoin d’aide ?', 'aideSupport'],
  ] as const)('the row "%s" pushes its page', async (valeur, methode) => {
    await connecter(uneFamille)
    const route = vi.spyOn(AppRouter, methode)
    afficher()
    await userEvent.click(screen.getByRole('button', { name: (nom) => nom.includes(valeur) }))
    expect(route).toHaveBeenCalledOnce()
  })

  it('"Se déconnecter" asks first, then signs out', async () => {
    await connecter(uneFamille)
    const deconnexion = vi.spyOn(AuthController, 'deconnexion').mockResolvedValue()
    afficher()
    await userEvent.click(screen.getByRole('button', { name: 'Se déconnecter' }))
    expect(deconnexion).not.toHaveBeenCalled()
    await userEvent.click(await screen.findByRole('button', { name: 'Oui, me déconnecter' }))
    await vi.waitFor(() => expect(deconnexion).toHaveBeenCalledOnce())
  })
})
