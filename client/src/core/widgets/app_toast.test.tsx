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
    ['success', afficherToastSucces, 'status'],
    ['error', afficherToastErreur, 'alert'],
  ] as const)('a %s toast stays 4 seconds', (_, afficher, role) => {
    render(<RacineSuperposee />)
    act(() => afficher('Commande envoyée.'))
    expect(screen.getByRole(role)).toHaveTextContent('Commande envoyée.')
    avancer(3999)
    expect(screen.queryByText('Commande envoyée.')).toBeInTheDocument()
    avancer(1)
    expect(screen.queryByText('Commande envoyée.')).not.toBeInTheDocument()
  })

  it('two toasts are both shown, the newer last (on top), each leaving 4 s after its own start', () => {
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

  it('closed by hand, its timer later finds nothing to remove and harms no other toast', () => {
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

describe('notification banner', () => {
  it('stays 6 seconds', () => {
    render(<RacineSuperposee />)
    act(() => afficherBandeauNotification('Commande acceptée', 'Le dépôt prépare ta bouteille.'))
    avancer(5999)
    expect(screen.getByText('Commande acceptée')).toBeInTheDocument()
    avancer(1)
    expect(screen.queryByText('Commande acceptée')).not.toBeInTheDocument()
  })

  it('with an action: a tap removes it, then runs the action', () => {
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

  it('without a body shows the title alone, and without an action is no button', () => {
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

  it('its close button removes it at once', () => {
    render(<RacineSuperposee />)
    act(() => afficherBandeauNotification('Titre', 'Corps', vi.fn()))
    fireEvent.click(screen.getByRole('button', { name: 'Fermer' }))
    expect(screen.queryByText('Titre')).not.toBeInTheDocument()
  })
})
