import { act, render, screen } from '@testing-library/react'
import { useContext } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { RouteContexte } from './contexte'
import { Navigateur, pageRoute } from './navigateur'
import { NavigateurVue } from './navigateur_vue'

function EtatEntree() {
  const { entree } = useContext(RouteContexte)
  return <p>{entree ? 'en entrée' : 'prête'}</p>
}

/** Pushes a page while the element's animations are the given ones (none: no motion drawn). */
function pousserAvec(animations: Partial<Animation>[]) {
  vi.spyOn(HTMLElement.prototype, 'getAnimations').mockReturnValue(animations as Animation[])
  const nav = new Navigateur()
  render(<NavigateurVue navigateur={nav} racine={<p>Accueil</p>} />)
  act(() => {
    void nav.push(pageRoute(() => <EtatEntree />))
  })
}

describe('NavigateurVue : une page qui entre ne prend aucun appui', () => {
  // jsdom has no Web Animations: the method is given for the spy to replace.
  HTMLElement.prototype.getAnimations ??= () => []
  afterEach(() => vi.useRealTimers())

  it('jusqu’à la fin de son animation', async () => {
    let finir: (a: Animation) => void = () => {}
    pousserAvec([{ finished: new Promise<Animation>((r) => (finir = r)) }])
    expect(screen.getByText('en entrée')).toBeInTheDocument()
    await act(async () => finir({} as Animation))
    expect(screen.getByText('prête')).toBeInTheDocument()
  })

  it('au plus un instant, même si l’animation ne dit jamais sa fin', () => {
    vi.useFakeTimers()
    pousserAvec([{ finished: new Promise<Animation>(() => {}) }])
    expect(screen.getByText('en entrée')).toBeInTheDocument()
    act(() => vi.advanceTimersByTime(600))
    expect(screen.getByText('prête')).toBeInTheDocument()
  })

  it('sans mouvement (mouvement réduit), tout de suite', () => {
    pousserAvec([])
    expect(screen.getByText('prête')).toBeInTheDocument()
  })
})
