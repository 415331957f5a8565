import { render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { definirTextScalePourTest } from '#/core/platform/text_scale'
import { queryClientProvider } from '#/core/providers'
import { CLES_SESSION } from '#/core/storage/session_store'
import { type SecureStoreMemoire, utiliserHarnais } from '#/test/harnais'
import { onboardingKeys, onboardingVuProvider } from '../controllers/onboarding_controller'
import { OnboardingPage } from './onboarding_page'

const h = utiliserHarnais()
let memoire: SecureStoreMemoire

beforeEach(() => {
  memoire = h.memoire
})
afterEach(() => definirTextScalePourTest(1))

const vu = () => queryClientProvider().getQueryData(onboardingKeys.vu)
const titreCourant = () => screen.getByRole('heading')

describe('OnboardingPage', () => {
  it('parcourt les quatre étapes : "Suivant" trois fois, puis "Commencer" pose l’indicateur', async () => {
    const user = userEvent.setup()
    render(<OnboardingPage />)
    expect(titreCourant()).toHaveTextContent('Ta bouteille de gaz, sans complication.')
    expect(screen.queryByRole('button', { name: 'Précédent' })).not.toBeInTheDocument()
    for (const titre of ['Trouve du gaz', 'Choisis ce', 'Réserve, suis']) {
      await user.click(screen.getByRole('button', { name: 'Suivant' }))
      expect(titreCourant()).toHaveTextContent(titre)
    }
    expect(screen.queryByRole('button', { name: 'Suivant' })).not.toBeInTheDocument()
    expect(vu()).toBeUndefined()
    await user.click(screen.getByRole('button', { name: 'Commencer' }))
    await waitFor(() => expect(vu()).toBe(true))
    expect(memoire.contenu.get(CLES_SESSION.onboardingVu)).toBe('true')
  })

  it('annonce l’étape : « Étape 1 sur 4 », puis la suivante', async () => {
    const user = userEvent.setup()
    render(<OnboardingPage />)
    expect(screen.getByRole('status')).toHaveTextContent('Étape 1 sur 4')
    await user.click(screen.getByRole('button', { name: 'Suivant' }))
    expect(screen.getByRole('status')).toHaveTextContent('Étape 2 sur 4')
    expect(screen.getByRole('main')).toBeInTheDocument()
    expect(screen.getAllByRole('heading', { level: 1 })).toHaveLength(1)
  })

  it('"Précédent" revient d’une étape', async () => {
    const user = userEvent.setup()
    render(<OnboardingPage />)
    await user.click(screen.getByRole('button', { name: 'Suivant' }))
    await user.click(screen.getByRole('button', { name: 'Précédent' }))
    expect(titreCourant()).toHaveTextContent('Ta bouteille de gaz')
    expect(screen.queryByRole('button', { name: 'Précédent' })).not.toBeInTheDocument()
  })

  it('"Passer" à la première étape termine aussitôt', async () => {
    const user = userEvent.setup()
    render(<OnboardingPage />)
    await user.click(screen.getByRole('button', { name: 'Passer' }))
    await waitFor(() => expect(vu()).toBe(true))
    expect(memoire.contenu.get(CLES_SESSION.onboardingVu)).toBe('true')
  })

  it('montre chaque illustration avec son libellé', () => {
    render(<OnboardingPage />)
    expect(
      screen.getByRole('img', { name: 'Livreur Olvane devant un dépôt avec des bouteilles de gaz' }),
    ).toHaveAttribute('src', expect.stringContaining('assets/onboardings/onboarding_1.svg'))
  })

  it.each([
    [1, false],
    [1.3, false],
    [1.5, true],
  ])('taille du texte %s → étapes défilantes : %s', (echelle, defilante) => {
    definirTextScalePourTest(echelle)
    render(<OnboardingPage />)
    const etape = titreCourant().closest('[data-defilante]')
    expect(etape).toHaveAttribute('data-defilante', String(defilante))
  })
})

describe('onboardingVuProvider', () => {
  it.each([
    [undefined, false],
    ['true', true],
    ['TRUE', false],
    ['oui', false],
  ])('enregistré %s → %s', async (valeur, attendu) => {
    if (valeur !== undefined) memoire.contenu.set(CLES_SESSION.onboardingVu, valeur)
    await expect(queryClientProvider().fetchQuery(onboardingVuProvider)).resolves.toBe(attendu)
  })
})
