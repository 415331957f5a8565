import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afficherBandeauNotification, afficherToastErreur, afficherToastSucces, annoncer } from './app_toast'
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
  it('les régions lues sont là avant tout message, et chaque message y entre comme un nouveau nœud', () => {
    const { baseElement } = render(<RacineSuperposee />)
    const [polie, urgente] = Array.from(baseElement.querySelectorAll<HTMLElement>('[aria-live]')) as [
      HTMLElement,
      HTMLElement,
    ]
    expect(polie).toHaveAttribute('aria-live', 'polite')
    expect(urgente).toHaveAttribute('aria-live', 'assertive')
    expect(polie).toBeEmptyDOMElement()
    expect(urgente).toBeEmptyDOMElement()
    expect(screen.queryByRole('status')).toBeNull()
    act(() => afficherToastSucces('Commande #33 acceptée.'))
    act(() => afficherToastErreur('Connexion impossible.'))
    act(() => annoncer('3 dépôts'))
    act(() => afficherBandeauNotification('Commande livrée', 'Merci !'))
    // The same regions, not new ones holding their text from birth.
    expect(screen.getByRole('status')).toBe(polie)
    expect(screen.getByRole('alert')).toBe(urgente)
    expect(Array.from(polie.children, (e) => e.textContent)).toEqual([
      'Commande #33 acceptée.',
      '3 dépôts',
      'Commande livréeMerci !',
    ])
    expect(urgente).toHaveTextContent(/^Connexion impossible\.$/)
    // An announcement is for the ear only.
    expect(screen.getByText('3 dépôts')).toHaveClass('kv-sr')
    avancer(4000)
    expect(polie).toHaveTextContent(/^Commande livréeMerci !$/)
    expect(urgente).toBeEmptyDOMElement()
    expect(urgente).not.toHaveAttribute('role')
  })

  it('le même message deux fois est dit deux fois : un nouveau nœud chaque fois', () => {
    render(<RacineSuperposee />)
    act(() => afficherToastSucces('Stock B6 ajouté.'))
    const premier = screen.getByText('Stock B6 ajouté.')
    act(() => afficherToastSucces('Stock B6 ajouté.'))
    const tous = screen.getAllByText('Stock B6 ajouté.')
    expect(tous).toHaveLength(2)
    expect(tous[1]).not.toBe(premier)
  })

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
