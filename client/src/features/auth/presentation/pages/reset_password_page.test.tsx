import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { CLES_SESSION } from '#/core/storage/session_store'
import { utiliserHarnais } from '#/test/harnais'
import { afficherPage } from '#/test/navigation'
import { ForgotPasswordPage } from './forgot_password_page'
import { refus, repondre, URL_DEMANDE, URL_REINITIALISATION } from './recuperation_test_support'
import { ResetPasswordPage } from './reset_password_page'

const h = utiliserHarnais()
const TELEPHONE = '+2250701020304'

const champCode = () => screen.getByLabelText('Code reçu par SMS, six chiffres')
const champNouveau = () => screen.queryByLabelText('Nouveau mot de passe')
const champConfirmation = () => screen.getByLabelText('Confirmer le mot de passe')
const modifier = () => screen.getByRole('button', { name: 'Modifier le mot de passe' })

function afficher() {
  const user = userEvent.setup()
  const nav = afficherPage(() => <ResetPasswordPage telephone={TELEPHONE} />)
  return { user, nav }
}

async function remplir(user: ReturnType<typeof userEvent.setup>, nouveau: string, confirmation: string) {
  await user.click(champCode())
  await user.paste('123456')
  if (nouveau) await user.type(champNouveau() as HTMLElement, nouveau)
  if (confirmation) await user.type(champConfirmation(), confirmation)
}

describe('ResetPasswordPage, le code', () => {
  it('un champ de code à remplir par le SMS : clavier numérique, saisie automatique, nom annoncé', () => {
    afficher()
    expect(champCode()).toHaveAttribute('autocomplete', 'one-time-code')
    expect(champCode()).toHaveAttribute('inputmode', 'numeric')
    expect(screen.getByText('+2250 •••• 04')).toBeInTheDocument()
    expect(champNouveau()).not.toBeInTheDocument()
  })

  it.each([
    ['collé avec des espaces', '123 456'],
    ['collé avec du texte autour', 'Ton code : 123456.'],
  ])('un code %s remplit les six cases ; le mot de passe apparaît et prend le focus', async (_cas, colle) => {
    const { user } = afficher()
    await user.click(champCode())
    await user.paste(colle)
    expect(champCode()).toHaveValue('123456')
    await waitFor(() => expect(champNouveau()).toHaveFocus())
  })

  it('les lettres ne comptent pas ; le bloc disparaît quand un chiffre est effacé et revient au sixième', async () => {
    const { user } = afficher()
    await user.type(champCode(), '12a3b45')
    expect(champCode()).toHaveValue('12345')
    expect(champNouveau()).not.toBeInTheDocument()
    await user.type(champCode(), '6')
    expect(champNouveau()).toBeInTheDocument()
    await user.type(champConfirmation(), 'gardé')
    await user.click(champCode())
    await user.keyboard('{Backspace}')
    expect(champCode()).toHaveValue('12345')
    await waitFor(() => expect(champNouveau()).not.toBeInTheDocument())
    await user.type(champCode(), '9')
    // what was typed in the block is kept
    expect(champConfirmation()).toHaveValue('gardé')
  })
})

describe('ResetPasswordPage, le nouveau mot de passe', () => {
  it.each([
    [
      '7 caractères, même confirmés',
      '1234567',
      '1234567',
      'Le mot de passe doit contenir au moins 8 caractères.',
    ],
    [
      '8 caractères, confirmation différente',
      '12345678',
      '12345679',
      'Les deux mots de passe ne sont pas identiques.',
    ],
    [
      'une espace de plus à la fin',
      'motdepasse',
      'motdepasse ',
      'Les deux mots de passe ne sont pas identiques.',
    ],
  ])('%s : la première règle qui échoue, rien n’est envoyé', async (_cas, nouveau, confirmation, message) => {
    const corps = repondre(URL_REINITIALISATION)
    const { user } = afficher()
    await remplir(user, nouveau, confirmation)
    await user.click(modifier())
    expect(await screen.findByRole('alert')).toHaveTextContent(message)
    expect(screen.getAllByRole('alert')).toHaveLength(1)
    expect(corps).toEqual([])
  })

  it('l’œil affiche et masque les deux champs à la fois', async () => {
    const { user } = afficher()
    await remplir(user, 'secret-123', 'secret-123')
    const types = () => [champNouveau()?.getAttribute('type'), champConfirmation().getAttribute('type')]
    expect(types()).toEqual(['password', 'password'])
    expect(screen.getAllByRole('button', { name: /^(Afficher|Masquer) le mot de passe$/ })).toHaveLength(1)
    await user.click(screen.getByRole('button', { name: 'Afficher le mot de passe' }))
    expect(types()).toEqual(['text', 'text'])
    await user.click(screen.getByRole('button', { name: 'Masquer le mot de passe' }))
    expect(types()).toEqual(['password', 'password'])
  })

  it.each([
    [400, 'Code incorrect, expiré ou déjà utilisé. Vérifie le SMS ou demande un nouveau code.'],
    [429, 'Trop de codes incorrects depuis ce réseau. Réessaie dans 15 minutes.'],
  ])(
    'un refus %i montre le message du serveur tel quel ; tout ce qui a été tapé reste',
    async (statut, message) => {
      const corps = repondre(URL_REINITIALISATION, refus(statut, message))
      const { user, nav } = afficher()
      await remplir(user, ' mot de passe ', ' mot de passe ')
      await user.click(modifier())
      expect(await screen.findByRole('alert')).toHaveTextContent(message)
      expect(corps).toEqual([{ telephone: TELEPHONE, code: '123456', nouveauMotDePasse: ' mot de passe ' }])
      expect(champCode()).toHaveValue('123456')
      expect(champConfirmation()).toHaveValue(' mot de passe ')
      expect(nav.pile()).toHaveLength(1)
      await waitFor(() => expect(modifier()).toHaveAttribute('aria-disabled', 'false'))
    },
  )
})

describe('récupération, de bout en bout', () => {
  it('après le succès : le message, retour à la connexion, les deux pages fermées, la session intacte', async () => {
    h.memoire.contenu.set(
      CLES_SESSION.identifiants,
      JSON.stringify({ telephone: TELEPHONE, motDePasse: 'ancien-mdp' }),
    )
    h.memoire.contenu.set(CLES_SESSION.token, 'jeton-en-place')
    const avant = new Map(h.memoire.contenu)
    const demandes = repondre(URL_DEMANDE)
    const reinitialisations = repondre(URL_REINITIALISATION)
    const user = userEvent.setup()
    const nav = afficherPage(() => <ForgotPasswordPage />)
    await user.type(screen.getByLabelText('Ton numéro de téléphone'), '0701020304')
    await user.click(screen.getByRole('button', { name: 'Recevoir le code' }))
    await screen.findByRole('heading', { name: 'Nouveau mot de passe' })
    await remplir(user, 'tout-neuf-1', 'tout-neuf-1')
    await user.click(modifier())
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Mot de passe modifié. Connecte-toi avec le nouveau mot de passe.',
    )
    expect(nav.pile()).toHaveLength(0)
    expect(screen.getByText('Accueil')).toBeInTheDocument()
    expect(demandes).toEqual([{ telephone: TELEPHONE }])
    expect(reinitialisations).toEqual([
      { telephone: TELEPHONE, code: '123456', nouveauMotDePasse: 'tout-neuf-1' },
    ])
    expect(h.memoire.contenu).toEqual(avant)
  })

  it('la flèche de retour attend la fin de l’envoi', async () => {
    let liberer = () => {}
    const attente = new Promise<void>((r) => {
      liberer = r
    })
    repondre(URL_REINITIALISATION, async () => {
      await attente
      return refus(400, 'Code incorrect.')()
    })
    const { user, nav } = afficher()
    await remplir(user, 'tout-neuf-1', 'tout-neuf-1')
    await user.click(modifier())
    expect(screen.getByRole('button', { name: 'Retour' })).toBeDisabled()
    await act(async () => liberer())
    await screen.findByRole('alert')
    expect(screen.getByRole('button', { name: 'Retour' })).toBeEnabled()
    expect(nav.pile()).toHaveLength(1)
  })
})
