import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import '#/features/famille/presentation/pages/famille_shell'
import '#/features/revendeur/presentation/pages/revendeur_shell'
import { uneCommande } from '#/features/commandes/domain/entities/fabriques_commandes'
import { AppRouter } from './app_router'
import {
  AfficherPage,
  chargerModule,
  pageDisponible,
  pageParesseuse,
  pagesDeclarees,
} from './page_paresseuse'

describe('deferred pages', () => {
  it('every page module that exists exports the component the router and the shells name', async () => {
    const presentes = pagesDeclarees.filter((p) => pageDisponible(p.chemin))
    for (const { chemin, nom } of presentes) {
      const module = await chargerModule(chemin)
      expect(typeof module?.[nom], `${chemin} exporte ${nom}`).toBe('function')
    }
    // The router names every page of the app, tabs included.
    expect(pagesDeclarees.length).toBeGreaterThanOrEqual(22)
  })

  it('a page whose code cannot be loaded shows the error view with a retry', async () => {
    // React reports the failed load on the console before the boundary takes it.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const absente = pageParesseuse<object>('essai/presentation/pages/absente_page', 'AbsentePage')
    render(<AfficherPage page={absente} props={{}} />)
    expect(await screen.findByText('Une erreur est survenue. Réessaie.')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }))
    expect(await screen.findByText('Une erreur est survenue. Réessaie.')).toBeInTheDocument()
  })
})

describe('AppRouter', () => {
  it('gives the position picker its default texts', () => {
    const element = AppRouter.choisirPosition().build() as { props: { props: Record<string, unknown> } }
    expect(element.props.props).toMatchObject({
      titre: 'Lieu de livraison',
      libelleBouton: 'Valider',
      etiquetteRepere: 'Position de livraison',
      centrerSurGps: false,
    })
    const choisi = AppRouter.choisirPosition({
      titre: 'Emplacement du dépôt',
      centrerSurGps: true,
    }).build() as {
      props: { props: Record<string, unknown> }
    }
    expect(choisi.props.props).toMatchObject({ titre: 'Emplacement du dépôt', centrerSurGps: true })
  })

  it('après l’envoi, va à la confirmation sans paiement, et aussi tant que la page de paiement manque', () => {
    const pageDe = (route: { build: () => unknown }) =>
      (route.build() as { props: { page: { chemin: string } } }).props.page.chemin
    const commande = uneCommande()
    expect(pageDe(AppRouter.apresEnvoiCommande(commande, ''))).toMatch(/confirmation_page$/)
    const avecCheckout = uneCommande({
      checkout: { reference: 'r-1', simule: true, devise: 'XOF', canaux: [] },
    })
    const attendue = pageDisponible('paiements/presentation/pages/paiement_page')
      ? /paiement_page$/
      : /confirmation_page$/
    expect(pageDe(AppRouter.apresEnvoiCommande(avecCheckout, '+2250701020304'))).toMatch(attendue)
  })
})
