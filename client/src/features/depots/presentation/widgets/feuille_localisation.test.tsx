import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it } from 'vitest'
import { PlateformeLocalisationMemoire } from '#/core/platform/localisation_memoire'
import { localisationServiceProvider } from '#/core/providers'
import { RacineSuperposee } from '#/core/widgets/racine_superposee'
import { LocalisationAppareil } from '#/features/depots/data/datasources/localisation_service'
import type { RaisonSansGps } from '#/features/depots/domain/entities/resultat_localisation'
import { prechargerFeuilles } from '#/test/feuilles'
import { utiliserHarnais } from '#/test/harnais'
import { afficherFeuilleLocalisation } from './feuille_localisation'

let plateforme: PlateformeLocalisationMemoire

utiliserHarnais()
prechargerFeuilles()
beforeEach(() => {
  plateforme = new PlateformeLocalisationMemoire()
  localisationServiceProvider.remplacer(new LocalisationAppareil(plateforme))
})

function ouvrir(raison: RaisonSansGps): Promise<void> {
  render(<RacineSuperposee />)
  let fermee!: Promise<void>
  act(() => {
    fermee = afficherFeuilleLocalisation(raison)
  })
  return fermee
}

describe('afficherFeuilleLocalisation', () => {
  it.each([
    ['refusee', "Autorise l'accès à ta position", 'ouvrirReglagesApplication'],
    ['serviceDesactive', 'Active la localisation', 'ouvrirReglagesLocalisation'],
  ] as const)(
    'pour %s, le bouton des réglages ferme la feuille puis ouvre les bons réglages',
    async (raison, titre, reglages) => {
      const fermee = ouvrir(raison)

      expect(await screen.findByRole('heading', { name: titre })).toBeInTheDocument()
      expect(screen.getByText("Les réglages s'ouvrent hors de l'application.")).toBeInTheDocument()
      await userEvent.click(screen.getByRole('button', { name: 'Ouvrir les réglages' }))

      await fermee
      expect(plateforme.appels).toEqual([reglages])
    },
  )

  it.each([
    ['imprecise', 'Position trop imprécise', 'Place-le à la main, ça ira plus vite.'],
    ['introuvable', 'Position introuvable', "C'est fréquent à l'intérieur d'un bâtiment."],
  ] as const)('pour %s, ne montre que le bouton qui ferme la feuille', async (raison, titre, extrait) => {
    const fermee = ouvrir(raison)

    expect(await screen.findByRole('heading', { name: titre })).toBeInTheDocument()
    expect(screen.getByText(new RegExp(extrait))).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: 'Ouvrir les réglages' })).not.toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: 'Je place le repère à la main' }))

    await fermee
    expect(plateforme.appels).toEqual([])
  })

  it('"Je place le repère à la main" n’ouvre aucun réglage, même quand ils pourraient aider', async () => {
    const fermee = ouvrir('refusee')

    await userEvent.click(await screen.findByRole('button', { name: 'Je place le repère à la main' }))

    await fermee
    expect(plateforme.appels).toEqual([])
  })
})
