import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { HttpResponse, http } from 'msw'
import { describe, expect, it } from 'vitest'
import { assistanceProvider } from '#/core/providers'
import { utiliserHarnais } from '#/test/harnais'
import { afficherPage } from '#/test/navigation'
import { server } from '#/test/server'
import { ForgotPasswordPage } from './forgot_password_page'
import { refus, repondre, URL_DEMANDE } from './recuperation_test_support'

utiliserHarnais()

const champ = () => screen.getByLabelText('Ton numéro de téléphone')
const recevoir = () => screen.getByRole('button', { name: 'Recevoir le code' })

async function demander(saisie: string) {
  const user = userEvent.setup()
  const nav = afficherPage(() => <ForgotPasswordPage />)
  await user.type(champ(), saisie)
  await user.click(recevoir())
  return { user, nav }
}

describe('ForgotPasswordPage', () => {
  it.each([
    ['0701020304', '07 01 02 03 04'],
    ['07 01 02 03 04', '07 01 02 03 04'],
  ])(
    '« %s » s’écrit « %s » et part en +225 suivi des dix chiffres ; la page du code s’ouvre',
    async (saisie, affiche) => {
      const corps = repondre(URL_DEMANDE)
      const { nav } = await demander(saisie)
      expect(champ()).toHaveValue(affiche)
      expect(await screen.findByRole('heading', { name: 'Nouveau mot de passe' })).toBeInTheDocument()
      expect(corps).toEqual([{ telephone: '+2250701020304' }])
      expect(screen.getByText('+2250 •••• 04')).toBeInTheDocument()
      // the request page stays underneath
      expect(nav.pile()).toHaveLength(2)
    },
  )

  it('neuf chiffres : le message, rien n’est envoyé, le champ reprend le focus', async () => {
    const corps = repondre(URL_DEMANDE)
    const { nav } = await demander('07 01 02 03 0')
    expect(await screen.findByRole('alert')).toHaveTextContent('Entre les 10 chiffres de ton numéro.')
    expect(champ()).toHaveFocus()
    expect(corps).toEqual([])
    expect(nav.pile()).toHaveLength(1)
  })

  it.each([
    [429, 'Trop de demandes de code. Réessaie dans 15 minutes.'],
    [400, 'Entre un numéro ivoirien valide : +225 suivi de 10 chiffres commençant par 01, 05 ou 07.'],
  ])('un refus %i montre le message du serveur tel quel et garde le numéro', async (statut, message) => {
    const corps = repondre(URL_DEMANDE, refus(statut, message))
    const { user, nav } = await demander('0701020304')
    expect(await screen.findByRole('alert')).toHaveTextContent(message)
    expect(champ()).toHaveValue('07 01 02 03 04')
    expect(nav.pile()).toHaveLength(1)
    await waitFor(() => expect(recevoir()).toHaveAttribute('aria-disabled', 'false'))
    await user.click(recevoir())
    await waitFor(() => expect(corps).toHaveLength(2))
  })

  it('un seul envoi tant que la demande est en cours', async () => {
    let liberer = () => {}
    const attente = new Promise<void>((r) => {
      liberer = r
    })
    const corps: unknown[] = []
    server.use(
      http.post(URL_DEMANDE, async ({ request }) => {
        corps.push(await request.json())
        await attente
        return HttpResponse.json({})
      }),
    )
    const { user } = await demander('0701020304')
    await user.click(recevoir())
    await user.click(recevoir())
    await act(async () => liberer())
    await screen.findByRole('heading', { name: 'Nouveau mot de passe' })
    expect(corps).toHaveLength(1)
  })

  it.each([
    ['+2250512345678', '05 12 34 56 78'],
    ['0700000000', '07 00 00 00 00'],
  ])('le numéro d’assistance vient des réglages (%s) et s’écrit par paires', (telephone, affiche) => {
    assistanceProvider.remplacer({ telephone })
    afficherPage(() => <ForgotPasswordPage />)
    const lien = screen.getByRole('link', { name: affiche })
    // The household goes through its depot; a seller, who is the depot, calls.
    expect(lien.closest('p')).toHaveTextContent(
      `Tu n’as plus accès à ce numéro ? Passe voir ton dépôt, il peut nous contacter pour toi. Ou appelle le ${affiche}. Tu tiens un dépôt ? Appelle-nous directement, avec le nom de ton dépôt.`,
    )
  })

  it.each(['Retour', 'Se connecter'])('« %s » ferme la page', async (nom) => {
    const nav = afficherPage(() => <ForgotPasswordPage />)
    await userEvent.click(screen.getByRole(nom === 'Retour' ? 'button' : 'link', { name: nom }))
    expect(nav.pile()).toHaveLength(0)
    expect(screen.getByText('Accueil')).toBeInTheDocument()
  })
})
