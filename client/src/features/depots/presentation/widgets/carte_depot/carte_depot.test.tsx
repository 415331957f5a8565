import { fireEvent, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import type { Depot } from '#/features/depots/domain/entities/depot'
import { unDepot } from '#/features/depots/domain/entities/fabriques_depots'
import { CarteDepot } from './carte_depot'

function montrer(changes: Partial<Depot> = {}) {
  const onCommander = vi.fn()
  render(<CarteDepot depot={unDepot(changes)} onCommander={onCommander} />)
  return { carte: screen.getByRole('article'), onCommander }
}

describe('CarteDepot', () => {
  it('shows the name, the rating, the neighbourhood, the distance and the prices', () => {
    const { carte } = montrer({ distanceMetres: 1234 })
    expect(within(carte).getByRole('heading', { name: 'Dépôt Bel Air' })).toBeInTheDocument()
    for (const texte of [
      '4,5 (2 avis)',
      'Cocody',
      '1,2 km',
      'B6 : 5 000 F',
      'B12 : 10 000 F',
      'Ferme à 20:00',
    ]) {
      expect(within(carte).getByText(texte)).toBeInTheDocument()
    }
  })

  it.each<[string, Partial<Depot>, string[], string[]]>([
    [
      'an empty B6 and a small B12 stock',
      {
        stocks: [
          { format: 'B6', quantite: 0, prix: 2000 },
          { format: 'B12', quantite: 3, prix: 2500 },
        ],
      },
      ['B6 : épuisé', 'B12 : 2 500 F'],
      [],
    ],
    ['no stock line at all', { stocks: [] }, ['B6 : épuisé', 'B12 : épuisé'], []],
    ['no notes', { notes: [] }, ['Nouveau dépôt'], ['avis']],
    ['a closed depot', { ouvert: false }, ['Fermé'], ['Ferme à']],
    ['open without a closing time', { ouvert: true, fermeA: undefined }, ['Ouvert'], ['Ferme à']],
    ['unknown opening hours', { ouvert: undefined, fermeA: '18h30' }, [], ['Ouvert', 'Fermé', 'Ferme à']],
    ['an unknown distance', { distanceMetres: undefined }, [], [' m', ' km']],
    ['a short distance', { distanceMetres: 999 }, ['999 m'], []],
  ])('with %s', (_cas, changes, presents, absents) => {
    const { carte } = montrer(changes)
    for (const texte of presents) expect(within(carte).getByText(texte)).toBeInTheDocument()
    for (const texte of absents)
      expect(within(carte).queryByText(texte, { exact: false })).not.toBeInTheDocument()
  })

  it('shows "Ferme à" with the closing time of an open depot', () => {
    const { carte } = montrer({ ouvert: true, fermeA: '18h30' })
    expect(within(carte).getByText('Ferme à 18h30')).toBeInTheDocument()
  })

  it('shows the neutral picture for a depot without one', () => {
    montrer({ imageUrl: undefined })
    expect(screen.getByTestId('vignette-neutre')).toBeInTheDocument()
  })

  it('replaces a picture that fails to load', () => {
    const { carte } = montrer()
    const image = carte.querySelector('img') as HTMLImageElement
    expect(image).toHaveAttribute('src', 'https://images.example/depot.jpg')
    fireEvent.error(image)
    expect(within(carte).getByTestId('vignette-neutre')).toBeInTheDocument()
  })

  it('orders once from the button, and from a tap anywhere on the card', async () => {
    const user = userEvent.setup()
    const { carte, onCommander } = montrer({ nom: 'Dépôt Chez Awa' })
    await user.click(within(carte).getByRole('button', { name: 'Commander chez Dépôt Chez Awa' }))
    expect(onCommander).toHaveBeenCalledTimes(1)
    await user.click(within(carte).getByText('Cocody'))
    expect(onCommander).toHaveBeenCalledTimes(2)
  })

  it('chaque « Commander » porte le nom de son dépôt, avec le mot visible', () => {
    render(
      <>
        <CarteDepot depot={unDepot({ id: 'a', nom: 'Dépôt Chez Awa' })} onCommander={vi.fn()} />
        <CarteDepot depot={unDepot({ id: 'b', nom: 'Gaz Express Yopougon' })} onCommander={vi.fn()} />
      </>,
    )
    const noms = screen
      .getAllByRole('button', { name: /^Commander/ })
      .map((b) => b.getAttribute('aria-label'))
    expect(noms).toEqual(['Commander chez Dépôt Chez Awa', 'Commander chez Gaz Express Yopougon'])
    for (const bouton of screen.getAllByRole('button', { name: /^Commander/ }))
      expect(bouton).toHaveTextContent('Commander')
  })
})
