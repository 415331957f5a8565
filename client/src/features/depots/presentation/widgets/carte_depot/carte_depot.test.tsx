import { fireEvent, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import type { Depot } from '#/features/depots/domain/entities/depot'
import { unDepot } from '#/test/fabriques'
import { CarteDepot } from './carte_depot'

function montrer(changes: Partial<Depot> = {}) {
  const onCommander = vi.fn()
  render(<CarteDepot depot={unDepot(changes)} onCommander={onCommander} />)
  return { carte: screen.getByRole('article'), onCommander }
}

describe('CarteDepot', () => {
  it('montre le nom, la note, le quartier, la distance et les prix', () => {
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
      'un B6 vide et un petit stock de B12',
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
    ['un dépôt fermé', { ouvert: false }, ['Fermé'], ['Ferme à']],
    ['ouvert sans heure de fermeture', { ouvert: true, fermeA: undefined }, ['Ouvert'], ['Ferme à']],
    ['des horaires inconnus', { ouvert: undefined, fermeA: '18h30' }, [], ['Ouvert', 'Fermé', 'Ferme à']],
    ['une distance inconnue', { distanceMetres: undefined }, [], [' m', ' km']],
    ['une courte distance', { distanceMetres: 999 }, ['999 m'], []],
  ])('avec %s', (_cas, changes, presents, absents) => {
    const { carte } = montrer(changes)
    for (const texte of presents) expect(within(carte).getByText(texte)).toBeInTheDocument()
    for (const texte of absents)
      expect(within(carte).queryByText(texte, { exact: false })).not.toBeInTheDocument()
  })

  it('montre "Ferme à" avec l’heure de fermeture d’un dépôt ouvert', () => {
    const { carte } = montrer({ ouvert: true, fermeA: '18h30' })
    expect(within(carte).getByText('Ferme à 18h30')).toBeInTheDocument()
  })

  it('montre l’image neutre pour un dépôt sans photo', () => {
    montrer({ imageUrl: undefined })
    expect(screen.getByTestId('vignette-neutre')).toBeInTheDocument()
  })

  it('remplace une photo qui ne se charge pas', () => {
    const { carte } = montrer()
    const image = carte.querySelector('img') as HTMLImageElement
    expect(image).toHaveAttribute('src', 'https://images.example/depot.jpg')
    fireEvent.error(image)
    expect(within(carte).getByTestId('vignette-neutre')).toBeInTheDocument()
  })

  it('commande une fois depuis le bouton, et par un toucher n’importe où sur la carte', async () => {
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
