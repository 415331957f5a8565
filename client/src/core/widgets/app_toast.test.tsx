import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afficherBandeauNotification, afficherToastErreur, afficherToastSucces } from './app_toast'
import { RacineSuperposee } from './racine_superposee'
import { useSuperposition } from './superposition_store'

beforeEach(() => {
  vi.useFakeTimers()
  useSuperposition.setState({ entrees: [] })
})
afterEach(() => {
  vi.useRealTimers()
})

const avancer = (ms: number) => act(() => vi.advanceTimersByTime(ms))

describe('toasts', () => {
  it.each([
    ['de succès', afficherToastSucces, 'status'],
    ['d’erreur', afficherToastErreur, 'alert'],
  ] as const)('un toast %s reste 4 secondes', (_, afficher, role) => {
    render(<RacineSuperposee />)
    act(() => afficher('Commande envoyée.'))
    expect(screen.getByRole(role)).toHaveTextContent('Commande envoyée.')
    avancer(3999)
    expect(screen.queryByText('Commande envoyée.')).toBeInTheDocument()
    avancer(1)
    expect(screen.queryByText('Commande envoyée.')).not.toBeInTheDocument()
  })

  it('deux toasts s’affichent tous deux, le plus récent en dernier (au-dessus), chacun partant 4 s après son propre début', () => {
    render(<RacineSuperposee />)
    act(() => afficherToastSucces('Premier'))
    avancer(1500)
    act(() => afficherToastErreur('Second'))
    const messages = screen.getAllByText(/Premier|Second/).map((e) => e.textContent)
    expect(messages).toEqual(['Premier', 'Second'])
    avancer(2500)
    expect(screen.queryByText('Premier')).not.toBeInTheDocument()
    expect(screen.getByText('Second')).toBeInTheDocument()
    avancer(1500)
    expect(screen.queryByText('Second')).not.toBeInTheDocument()
  })

  it('fermé à la main, son minuteur ne trouve plus rien à retirer et ne touche aucun autre toast', () => {
    render(<RacineSuperposee />)
    act(() => afficherToastSucces('A'))
    fireEvent.click(screen.getByRole('button', { name: 'Fermer' }))
    expect(screen.queryByText('A')).not.toBeInTheDocument()
    act(() => afficherToastSucces('B'))
    avancer(3000)
    expect(screen.getByText('B')).toBeInTheDocument()
    avancer(1000)
    expect(useSuperposition.getState().entrees).toEqual([])
  })
})

describe('bannière de notification', () => {
  it('reste 6 secondes', () => {
    render(<RacineSuperposee />)
    act(() => afficherBandeauNotification('Commande acceptée', 'Le dépôt prépare ta bouteille.'))
    avancer(5999)
    expect(screen.getByText('Commande acceptée')).toBeInTheDocument()
    avancer(1)
    expect(screen.queryByText('Commande acceptée')).not.toBeInTheDocument()
  })

  it('avec une action : un toucher la retire, puis lance l’action', () => {
    const ordre: string[] = []
    render(<RacineSuperposee />)
    act(() =>
      afficherBandeauNotification('Commande livrée', 'Merci !', () => {
        ordre.push(
          useSuperposition.getState().entrees.length === 0 ? 'retiré puis action' : 'action avant retrait',
        )
      }),
    )
    fireEvent.click(screen.getByRole('button', { name: /Commande livrée/ }))
    expect(ordre).toEqual(['retiré puis action'])
    expect(screen.queryByText('Commande livrée')).not.toBeInTheDocument()
  })

  it('sans corps montre le titre seul, et sans action n’est pas un bouton', () => {
    render(<RacineSuperposee />)
    act(() => afficherBandeauNotification('Nouveau message', ''))
    const bandeau = screen.getByRole('status')
    expect(bandeau).toHaveTextContent(/^Nouveau message$/)
    expect(
      within(bandeau)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Fermer'])
  })

  it('son bouton de fermeture la retire aussitôt', () => {
    render(<RacineSuperposee />)
    act(() => afficherBandeauNotification('Titre', 'Corps', vi.fn()))
    fireEvent.click(screen.getByRole('button', { name: 'Fermer' }))
    expect(screen.queryByText('Titre')).not.toBeInTheDocument()
  })
})
