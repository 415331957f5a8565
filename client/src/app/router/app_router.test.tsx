import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { type ComponentType, useState } from 'react'
import { describe, expect, it, vi } from 'vitest'
import '#/features/famille/presentation/pages/famille_shell'
import '#/features/revendeur/presentation/pages/revendeur_shell'
import { Navigateur, NavigateurVue, pageRoute } from '#/core/navigation'
import { AfficherPage, pageParesseuse, pagesDeclarees } from '#/core/navigation/page_paresseuse'
import { uneCommande } from '#/test/fabriques'
import { AppRouter } from './app_router'

// The router's and the shells' pages, before this file's tests declare failing ones of their own.
const pagesDeLApp = [...pagesDeclarees]

describe('pages chargées à la demande', () => {
  it('chaque page déjà écrite se charge comme un composant depuis son propre module', async () => {
    for (const [i, { charger }] of pagesDeLApp.entries()) {
      expect(typeof (await charger()), `page déclarée n° ${i}`).toBe('function')
    }
    // The router names every page of the app, tabs included.
    expect(pagesDeLApp.length).toBeGreaterThanOrEqual(22)
  })

  it('une page dont le code ne se charge pas affiche la vue d’erreur avec un nouvel essai', async () => {
    // React reports the failed load on the console before the boundary takes it.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const absente = pageParesseuse(
      () => Promise.reject<{ Page: ComponentType<object> }>(new Error('réseau coupé')),
      (m) => m.Page,
    )
    render(<AfficherPage page={absente} props={{}} />)
    expect(await screen.findByText('Une erreur est survenue. Réessaie.')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }))
    expect(await screen.findByText('Une erreur est survenue. Réessaie.')).toBeInTheDocument()
  })
})

function Salut({ nom }: { nom: string }) {
  return <p>Bonjour {nom}</p>
}

function Compteur() {
  const [n, setN] = useState(0)
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {`compte ${n}`}
    </button>
  )
}

const EspaceVendeur = () => <p>Espace vendeur</p>
const EspaceFamille = () => <p>Espace famille</p>

describe('page préchargée', () => {
  it('se dessine dès le premier rendu, sans l’attente de son code', async () => {
    const page = pageParesseuse(
      () => Promise.resolve({ Page: Salut }),
      (m) => m.Page,
    )
    await page.precharger()
    render(<AfficherPage page={page} props={{ nom: 'Awa' }} />)
    // Synchronously: no suspended frame showing the loading view first.
    expect(screen.getByText('Bonjour Awa')).toBeInTheDocument()
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument()
  })

  it('arrivée pendant qu’elle s’affiche, elle garde son état', async () => {
    let livrer: (m: { Page: ComponentType<object> }) => void = () => {}
    const page = pageParesseuse(
      () => new Promise<{ Page: ComponentType<object> }>((r) => (livrer = r)),
      (m) => m.Page,
    )
    const { rerender } = render(<AfficherPage page={page} props={{}} />)
    await act(async () => livrer({ Page: Compteur }))
    await userEvent.click(await screen.findByRole('button', { name: 'compte 0' }))
    rerender(<AfficherPage page={page} props={{}} />)
    expect(screen.getByRole('button', { name: 'compte 1' })).toBeInTheDocument()
  })

  it('une autre page au même endroit se dessine elle-même (l’espace d’un autre compte après une déconnexion)', async () => {
    const vendeur = pageParesseuse(
      () => Promise.resolve({ Page: EspaceVendeur }),
      (m) => m.Page,
    )
    const famille = pageParesseuse(
      () => Promise.resolve({ Page: EspaceFamille }),
      (m) => m.Page,
    )
    await Promise.all([vendeur.precharger(), famille.precharger()])
    const { rerender } = render(<AfficherPage page={vendeur} props={{}} />)
    expect(screen.getByText('Espace vendeur')).toBeInTheDocument()
    rerender(<AfficherPage page={famille} props={{}} />)
    expect(screen.getByText('Espace famille')).toBeInTheDocument()
    expect(screen.queryByText('Espace vendeur')).not.toBeInTheDocument()
  })
})

describe('page en erreur atteinte par un push', () => {
  it('a une flèche de retour qui ferme la page ; la racine n’en a pas', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const nav = new Navigateur()
    const absente = pageParesseuse(
      () => Promise.reject<{ Page: ComponentType<object> }>(new Error('réseau coupé')),
      (m) => m.Page,
    )
    render(<NavigateurVue navigateur={nav} racine={<AfficherPage page={absente} props={{}} />} />)
    expect(await screen.findByText('Une erreur est survenue. Réessaie.')).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: 'Retour' })).not.toBeInTheDocument()
    let fermee = false
    act(() => {
      void nav.push(pageRoute(() => <AfficherPage page={absente} props={{}} />)).then(() => {
        fermee = true
      })
    })
    await userEvent.click(await screen.findByRole('button', { name: 'Retour' }))
    await waitFor(() => expect(fermee).toBe(true))
    expect(nav.pile()).toHaveLength(0)
  })
})

describe('AppRouter', () => {
  it('donne ses textes par défaut au choix de position', () => {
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

  it('après l’envoi, va à la confirmation sans paiement, au paiement avec une réservation', () => {
    const propsDe = (route: { build: () => unknown }) =>
      (route.build() as { props: { props: Record<string, unknown> } }).props.props
    const commande = uneCommande()
    expect(propsDe(AppRouter.apresEnvoiCommande(commande, ''))).toEqual({ commande, paiementConfirme: false })
    const avecCheckout = uneCommande({
      checkout: { reference: 'r-1', simule: true, devise: 'XOF', canaux: [] },
    })
    expect(propsDe(AppRouter.apresEnvoiCommande(avecCheckout, '+2250701020304'))).toEqual({
      commande: avecCheckout,
      telephone: '+2250701020304',
    })
  })
})
