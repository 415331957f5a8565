import { render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { HttpResponse, http } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AppRouter } from '#/app/router/app_router'
import { RacineSuperposee } from '#/core/widgets/racine_superposee'
import { AuthController } from '#/features/auth/presentation/controllers/auth_controller'
import { uneFamille } from '#/test/fabriques'
import { prechargerFeuilles } from '#/test/feuilles'
import { connecter, utiliserHarnais } from '#/test/harnais'
import { API, server } from '#/test/server'
import { ProfilPage } from './profil_page'

utiliserHarnais()
prechargerFeuilles()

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
  it('montre l’utilisateur, les rangées, et la cloche avec le nombre de non lues', async () => {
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
    ['un quartier et un téléphone vides', { ...uneFamille, telephone: '', quartier: '' }],
    ['pas de quartier du tout', { ...uneFamille, telephone: '', quartier: undefined }],
  ])('avec %s, les deux rangées disent "Non renseigné"', async (_cas, user) => {
    await connecter(user)
    afficher()
    expect(within(ligne('Téléphone')).getByText('Non renseigné')).toBeInTheDocument()
    expect(within(ligne('Quartier')).getByText('Non renseigné')).toBeInTheDocument()
  })

  it('sans utilisateur : "Mon compte" et pas d’action de modification', async () => {
    await connecter(null)
    afficher()
    expect(screen.getByText('Compte famille').parentElement).toHaveTextContent('Mon compte')
    expect(screen.queryByRole('button', { name: /modifier mon profil/ })).not.toBeInTheDocument()
  })

  it('la carte d’identité ouvre la feuille de modification avec les valeurs de l’utilisateur', async () => {
    await connecter(uneFamille)
    afficher()
    await userEvent.click(screen.getByRole('button', { name: /Awa Koné/ }))
    expect(await screen.findByRole('heading', { name: 'Modifier mon profil' })).toBeInTheDocument()
    expect(screen.getByLabelText('Quartier')).toHaveValue('Yopougon')
  })

  it.each([
    ['Suivre mes commandes', 'notifications'],
    ['Besoin d’aide ?', 'aideSupport'],
  ] as const)('la rangée "%s" pousse sa page', async (valeur, methode) => {
    await connecter(uneFamille)
    const route = vi.spyOn(AppRouter, methode)
    afficher()
    await userEvent.click(screen.getByRole('button', { name: (nom) => nom.includes(valeur) }))
    expect(route).toHaveBeenCalledOnce()
  })

  it('"Se déconnecter" demande d’abord, puis déconnecte', async () => {
    await connecter(uneFamille)
    const deconnexion = vi.spyOn(AuthController, 'deconnexion').mockResolvedValue()
    afficher()
    await userEvent.click(screen.getByRole('button', { name: 'Se déconnecter' }))
    expect(deconnexion).not.toHaveBeenCalled()
    await userEvent.click(await screen.findByRole('button', { name: 'Oui, me déconnecter' }))
    await vi.waitFor(() => expect(deconnexion).toHaveBeenCalledOnce())
  })
})
