/*
 * Takes the sign-in page through both steps against a mocked server, then looks at the session,
 * the messages and the bodies sent. backend() answers with success unless a test supplies its own
 * response for a step, and premiereEtape() fills in and submits the first form. The tests also
 * check what a refusal must leave in the fields.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { HttpResponse, http } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { reinitialiserSession, sessionCourante } from '#/core/session.ts'
import { api, serveur } from '#/test/serveur.ts'
import { ConnexionPage } from './connexion_page.tsx'

/**
 * Puts the text under message, the field whose content the page is expected to display.
 */
const refus = (status: number, message: string) => HttpResponse.json({ message }, { status })

/**
 * Bodies as received, in order of arrival; refused requests are included.
 */
interface Envois {
  identifiants: unknown[]
  codes: unknown[]
}

/**
 * Each option is a function so that a fresh Response is built per request: a response body can be
 * read once only. By default the challenge lasts 300 seconds and the session 1800.
 */
function backend(options: { identifiants?: () => Response; code?: () => Response } = {}): Envois {
  const envois: Envois = { identifiants: [], codes: [] }
  serveur.use(
    http.post(api('/admin/connexion'), async ({ request }) => {
      envois.identifiants.push(await request.json())
      return options.identifiants?.() ?? HttpResponse.json({ defi: 'defi-1', expireDans: 300 })
    }),
    http.post(api('/admin/connexion/totp'), async ({ request }) => {
      envois.codes.push(await request.json())
      return options.code?.() ?? HttpResponse.json({ accessToken: 'jeton-op', expireDans: 1800 })
    }),
  )
  return envois
}

/**
 * Returns right after the click, without waiting for the answer. Callers must await the code field
 * or the alert with a findBy query before going on.
 */
async function premiereEtape(telephone = '07 09 09 09 09', motDePasse = 'olvane2026') {
  const u = userEvent.setup()
  render(<ConnexionPage motifFin={null} />)
  await u.type(screen.getByLabelText('Numéro de téléphone'), telephone)
  await u.type(screen.getByLabelText('Mot de passe'), motDePasse)
  await u.click(screen.getByRole('button', { name: 'Continuer' }))
  return u
}

describe('ConnexionPage', () => {
  // The session lives outside the component, so a token opened by one test would still be there
  // for the next one, which may expect null.
  beforeEach(() => reinitialiserSession())

  it('phone and password, then the code: the session opens with the backend’s token', async () => {
    const envois = backend()
    const u = await premiereEtape()
    const code = await screen.findByLabelText('Code à 6 chiffres')
    expect(code).toHaveFocus()
    expect(code).toHaveAttribute('autocomplete', 'one-time-code')
    expect(code).toHaveAttribute('inputmode', 'numeric')
    // Typed with spaces, as authenticator apps often display it; the field drops them, so the body
    // below holds '123456'.
    await u.type(code, '12 34 56')
    await u.click(screen.getByRole('button', { name: 'Valider' }))
    // The click does not wait for the request, so the session is polled until the token appears.
    await expect.poll(() => sessionCourante()?.jeton).toBe('jeton-op')
    // The number leaves in international form: '07 09 09 09 09' is sent as '+2250709090909',
    // though the field keeps what was typed.
    expect(envois.identifiants).toEqual([{ telephone: '+2250709090909', motDePasse: 'olvane2026' }])
    expect(envois.codes).toEqual([{ defi: 'defi-1', code: '123456' }])
  })

  it.each([
    [401, 'Numéro ou mot de passe incorrect.'],
    [403, 'Votre compte est désactivé. Contactez Olvane.'],
    [429, 'Trop de tentatives de connexion. Réessayez dans 15 minutes.'],
  ])('a %i on the first step shows the backend’s message and keeps both fields', async (status, message) => {
    backend({ identifiants: () => refus(status, message) })
    await premiereEtape('0709090909', 'mauvais')
    expect(await screen.findByRole('alert')).toHaveTextContent(message)
    // The fields must keep the raw text, not the converted number, so that the operator can
    // correct it.
    expect(screen.getByLabelText('Numéro de téléphone')).toHaveValue('0709090909')
    expect(screen.getByLabelText('Mot de passe')).toHaveValue('mauvais')
    expect(sessionCourante()).toBeNull()
  })

  it('a wrong code says so and keeps the code for correction; the next one is taken', async () => {
    // Counts the code requests: the first is refused, later ones succeed.
    let essais = 0
    backend({
      code: () =>
        ++essais === 1
          ? refus(401, 'Code incorrect. Entrez le code à 6 chiffres de votre application d’authentification.')
          : HttpResponse.json({ accessToken: 'jeton-op', expireDans: 1800 }),
    })
    const u = await premiereEtape()
    await u.type(await screen.findByLabelText('Code à 6 chiffres'), '000000')
    await u.click(screen.getByRole('button', { name: 'Valider' }))
    expect(await screen.findByRole('alert')).toHaveTextContent('Code incorrect.')
    const champ = screen.getByLabelText('Code à 6 chiffres')
    expect(champ).toHaveValue('000000')
    expect(champ).toHaveAttribute('aria-invalid', 'true')
    // The field is already full with six digits, so further typing would add nothing without this.
    await u.clear(champ)
    await u.type(champ, '654321')
    await u.click(screen.getByRole('button', { name: 'Valider' }))
    await expect.poll(() => sessionCourante()?.jeton).toBe('jeton-op')
  })

  it('an expired challenge goes back to the first step with both fields still filled', async () => {
    // The status is 401, just as for a wrong code. The opening words of the message are what send
    // the page back to the first step.
    const expire = 'Votre connexion a expiré. Entrez de nouveau votre numéro et votre mot de passe.'
    backend({ code: () => refus(401, expire) })
    const u = await premiereEtape()
    await u.type(await screen.findByLabelText('Code à 6 chiffres'), '123456')
    await u.click(screen.getByRole('button', { name: 'Valider' }))
    expect(await screen.findByRole('alert')).toHaveTextContent(expire)
    // The spaces prove that the original text survived the change of form and back.
    expect(screen.getByLabelText('Numéro de téléphone')).toHaveValue('07 09 09 09 09')
    expect(screen.getByLabelText('Mot de passe')).toHaveValue('olvane2026')
  })

  it('refuses an empty field or a short code before any call', async () => {
    const envois = backend()
    const u = userEvent.setup()
    // Rendered directly rather than through premiereEtape(), because the fields have to start
    // empty.
    render(<ConnexionPage motifFin="Votre session a expiré. Reconnectez-vous." />)
    expect(screen.getByRole('status')).toHaveTextContent('Votre session a expiré. Reconnectez-vous.')
    await u.click(screen.getByRole('button', { name: 'Continuer' }))
    expect(screen.getByRole('alert')).toHaveTextContent('Entrez votre numéro de téléphone.')
    expect(screen.getByLabelText('Numéro de téléphone')).toHaveAttribute('aria-invalid', 'true')
    // With the phone filled in, the next submit gets past the first check and reports the password
    // instead.
    await u.type(screen.getByLabelText('Numéro de téléphone'), '0709090909')
    await u.click(screen.getByRole('button', { name: 'Continuer' }))
    expect(screen.getByRole('alert')).toHaveTextContent('Entrez votre mot de passe.')
    await u.type(screen.getByLabelText('Mot de passe'), 'olvane2026{Enter}')
    // The letter is dropped as it is typed, which leaves '123': three digits, too short to send.
    await u.type(await screen.findByLabelText('Code à 6 chiffres'), '12a3')
    expect(screen.getByLabelText('Code à 6 chiffres')).toHaveValue('123')
    await u.click(screen.getByRole('button', { name: 'Valider' }))
    expect(screen.getByRole('alert')).toHaveTextContent('Entrez le code à 6 chiffres')
    expect(envois.codes).toEqual([])
    // The two incomplete submits sent nothing; the one call is the complete one made with Enter.
    expect(envois.identifiants).toHaveLength(1)
  })
})
