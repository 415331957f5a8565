import { render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { HttpResponse, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { navigateur } from '#/core/navigation'
import { queryClientProvider } from '#/core/providers'
import { CLES_SESSION } from '#/core/storage/session_store'
import { type SecureStoreMemoire, utiliserHarnais } from '#/test/harnais'
import { API, server } from '#/test/server'
import { authKeys } from '../controllers/auth_controller'
import { LoginPage } from './login_page'

const URL_CONNEXION = `${API}/auth/connexion`
const famille = {
  id: 'u1',
  telephone: '+2250707070707',
  nom: 'Adjoua',
  role: 'FAMILLE',
  quartier: null,
  depotId: null,
}

let corpsRecus: unknown[]
const h = utiliserHarnais()
let memoire: SecureStoreMemoire

function installer(contenu: Record<string, string> = {}) {
  memoire = h.memoire
  for (const [cle, valeur] of Object.entries(contenu)) memoire.contenu.set(cle, valeur)
}

function repondre(reponse: () => Response | Promise<Response>) {
  server.use(
    http.post(URL_CONNEXION, async ({ request }) => {
      corpsRecus.push(await request.json())
      return reponse()
    }),
  )
}

beforeEach(() => {
  corpsRecus = []
  installer()
  repondre(() => HttpResponse.json({ accessToken: 'a', refreshToken: 'r', user: famille }))
})

const MESSAGES_LOCAUX = [
  'Entre ton numéro.',
  'Un numéro ivoirien compte 10 chiffres.',
  'Ce numéro ne ressemble pas à un mobile ivoirien.',
  'Entre ton mot de passe.',
  'Le mot de passe doit contenir au moins 6 caractères.',
]

const champTelephone = () => screen.getByLabelText('Ton numéro de téléphone')
const champMotDePasse = () => screen.getByLabelText('Ton mot de passe')
const bouton = () => screen.getByRole('button', { name: 'Se connecter' })

async function remplirEtEnvoyer(telephone: string, motDePasse: string) {
  const user = userEvent.setup()
  render(<LoginPage />)
  if (telephone) await user.type(champTelephone(), telephone)
  if (motDePasse) await user.type(champMotDePasse(), motDePasse)
  await user.click(bouton())
  return user
}

describe('LoginPage, vérifications locales', () => {
  it.each([
    ['', '', 'Entre ton numéro.', 'Entre ton mot de passe.'],
    ['07 00 00 00 0', 'secret1', 'Un numéro ivoirien compte 10 chiffres.', undefined],
    ['02 00 00 00 00', 'secret1', 'Ce numéro ne ressemble pas à un mobile ivoirien.', undefined],
    ['07 00 00 00 00', '', undefined, 'Entre ton mot de passe.'],
    ['05 00 00 00 00', 'abc d', undefined, 'Le mot de passe doit contenir au moins 6 caractères.'],
  ])(
    'téléphone "%s", mot de passe "%s" → %s / %s, rien n’est envoyé',
    async (telephone, motDePasse, erreurTel, erreurMdp) => {
      await remplirEtEnvoyer(telephone, motDePasse)
      await screen.findByText((erreurTel ?? erreurMdp) as string)
      for (const message of MESSAGES_LOCAUX) {
        const attendu = message === erreurTel || message === erreurMdp
        expect(screen.queryByText(message) !== null, message).toBe(attendu)
      }
      expect(corpsRecus).toEqual([])
      expect(screen.queryByRole('alert')).not.toBeInTheDocument()
    },
  )

  it.each([
    ['', '', 'Ton numéro de téléphone', 'Entre ton numéro.'],
    ['07 00 00 00 00', '', 'Ton mot de passe', 'Entre ton mot de passe.'],
  ])(
    'un envoi refusé met le focus sur le premier champ en erreur, décrit par son message',
    async (telephone, motDePasse, champ, message) => {
      const user = await remplirEtEnvoyer(telephone, motDePasse)
      await waitFor(() => expect(screen.getByLabelText(champ)).toHaveFocus())
      expect(screen.getByLabelText(champ)).toHaveAccessibleDescription(message)
      expect(screen.getByLabelText(champ)).toHaveAttribute('aria-invalid', 'true')
      // A second refused try with the same errors takes the focus back there again.
      await user.click(bouton())
      await waitFor(() => expect(screen.getByLabelText(champ)).toHaveFocus())
    },
  )

  it('compte les espaces du mot de passe tels que saisis', async () => {
    await remplirEtEnvoyer('07 00 00 00 00', '  a   ')
    await waitFor(() => expect(corpsRecus).toHaveLength(1))
    expect(corpsRecus[0]).toMatchObject({ motDePasse: '  a   ' })
  })
})

describe('LoginPage, connexion', () => {
  it('envoie "+225" et les dix chiffres, puis l’état d’authentification tient l’utilisateur', async () => {
    await remplirEtEnvoyer('07 00 00 00 00', 'olvane2026')
    await waitFor(() => expect(corpsRecus).toHaveLength(1))
    expect(corpsRecus[0]).toMatchObject({ telephone: '+2250700000000', motDePasse: 'olvane2026' })
    await waitFor(() =>
      expect(queryClientProvider().getQueryData(authKeys.utilisateur)).toMatchObject({ id: 'u1' }),
    )
    // Remember-me starts on: the credentials are kept for next time.
    expect(JSON.parse(memoire.contenu.get(CLES_SESSION.identifiants) ?? 'null')).toEqual({
      telephone: '+2250700000000',
      motDePasse: 'olvane2026',
    })
  })

  it.each([
    [
      'un refus',
      () => HttpResponse.json({ message: 'Numéro ou mot de passe incorrect.' }, { status: 401 }),
      'Numéro ou mot de passe incorrect.',
    ],
    ['pas de réseau', () => HttpResponse.error(), 'Connexion impossible. Vérifie ta connexion internet.'],
  ])('montre %s dans le bandeau et garde la saisie', async (_cas, reponse, message) => {
    repondre(reponse)
    const user = await remplirEtEnvoyer('07 07 07 07 07', 'mauvais1')
    expect(await screen.findByRole('alert')).toHaveTextContent(`Connexion impossible. ${message}`)
    expect(champTelephone()).toHaveValue('07 07 07 07 07')
    expect(champMotDePasse()).toHaveValue('mauvais1')
    expect(bouton()).not.toHaveAttribute('aria-busy')
    // Typing again clears the banner.
    await user.type(champMotDePasse(), 'x')
    expect(screen.queryByRole('alert')).not.toBeInTheDocument()
  })

  it('est occupée pendant la connexion : champs inactifs, liens du pied inertes', async () => {
    let liberer: () => void = () => {}
    repondre(
      () =>
        new Promise<Response>((resolve) => {
          liberer = () => resolve(HttpResponse.json({ message: 'Refusé' }, { status: 400 }))
        }),
    )
    const user = await remplirEtEnvoyer('07 07 07 07 07', 'secret1')
    await waitFor(() => expect(bouton()).toHaveAttribute('aria-busy', 'true'))
    expect(champTelephone()).toBeDisabled()
    expect(champMotDePasse()).toBeDisabled()
    await user.click(bouton())
    await user.click(screen.getByRole('link', { name: 'Créer un compte' }))
    expect(navigateur.pile()).toHaveLength(0)
    liberer()
    await screen.findByRole('alert')
    expect(corpsRecus).toHaveLength(1)
    expect(champTelephone()).toBeEnabled()
  })
})

describe('LoginPage, liens', () => {
  afterEach(() => navigateur.popUntilFirst())

  it.each([
    'Mot de passe oublié ?',
    'Créer un compte',
    "conditions d'utilisation",
    'politique de confidentialité.',
  ])('"%s" ouvre sa page au-dessus de la page de connexion', async (lien) => {
    const user = userEvent.setup()
    render(<LoginPage />)
    await user.click(screen.getByRole('link', { name: lien }))
    expect(navigateur.pile()).toHaveLength(1)
  })
})

describe('LoginPage, identifiants mémorisés', () => {
  it('préremplit le téléphone par paires sans "+225", le mot de passe, et « se souvenir de moi » coché', async () => {
    installer({
      [CLES_SESSION.identifiants]: JSON.stringify({ telephone: '+2250505050505', motDePasse: 'olvane2026' }),
    })
    render(<LoginPage />)
    await waitFor(() => expect(champTelephone()).toHaveValue('05 05 05 05 05'))
    expect(champMotDePasse()).toHaveValue('olvane2026')
    expect(screen.getByRole('checkbox', { name: 'Se souvenir de moi' })).toBeChecked()
  })

  it('se connecte sans mémoriser quand « se souvenir de moi » est décoché', async () => {
    installer({
      [CLES_SESSION.identifiants]: JSON.stringify({ telephone: '+2250505050505', motDePasse: 'ancien12' }),
    })
    const user = userEvent.setup()
    render(<LoginPage />)
    await waitFor(() => expect(champTelephone()).toHaveValue('05 05 05 05 05'))
    await user.click(screen.getByRole('checkbox', { name: 'Se souvenir de moi' }))
    await user.click(bouton())
    await waitFor(() => expect(queryClientProvider().getQueryData(authKeys.utilisateur)).toBeTruthy())
    expect(memoire.contenu.has(CLES_SESSION.identifiants)).toBe(false)
    expect(memoire.contenu.get(CLES_SESSION.seSouvenir)).toBe('false')
  })
})
