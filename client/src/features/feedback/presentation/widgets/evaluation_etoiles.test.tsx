/*
 * Checks the star row as a user meets it: the names read out, which stars are filled, and what a
 * tap does. The row keeps no rating of its own, so the active cases go through Selecteur, which
 * stores the rating and hands it back, while the inactive case renders the row directly with a
 * spy.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { EvaluationEtoiles } from './evaluation_etoiles'

function Selecteur({ actif = true, initiale = 0 }: { actif?: boolean; initiale?: number }) {
  const [note, setNote] = useState(initiale)
  return <EvaluationEtoiles note={note} onChange={setNote} taille={42} actif={actif} />
}

/**
 * Reads the fill from data-pleine on each svg, in button order: a rating of 3 gives three true,
 * then two false. A button without an svg counts as empty.
 */
const etoilesPleines = () =>
  screen.getAllByRole('button').map((b) => b.querySelector('svg')?.getAttribute('data-pleine') === 'true')

describe('EvaluationEtoiles', () => {
  it('annonce chaque étoile et sa bulle, et la rangée sans note', () => {
    render(<Selecteur />)
    expect(screen.getAllByRole('button').map((b) => [b.getAttribute('aria-label'), b.title])).toEqual([
      ['Donner 1 étoile', '1 / 5'],
      ['Donner 2 étoiles', '2 / 5'],
      ['Donner 3 étoiles', '3 / 5'],
      ['Donner 4 étoiles', '4 / 5'],
      ['Donner 5 étoiles', '5 / 5'],
    ])
    expect(screen.getByRole('group', { name: 'Aucune étoile sélectionnée' })).toBeInTheDocument()
    expect(etoilesPleines()).toEqual([false, false, false, false, false])
  })

  it('la troisième étoile remplit trois étoiles ; la toucher encore garde 3 ; une plus basse redescend', async () => {
    render(<Selecteur />)
    const troisieme = screen.getByRole('button', { name: 'Donner 3 étoiles' })
    await userEvent.click(troisieme)
    expect(etoilesPleines()).toEqual([true, true, true, false, false])
    // Tapping the current rating sends 3 again; it does not clear the rating to 0.
    await userEvent.click(troisieme)
    expect(screen.getByRole('group', { name: '3 étoiles sur 5' })).toBeInTheDocument()
    expect(troisieme).toHaveAttribute('aria-pressed', 'true')
    await userEvent.click(screen.getByRole('button', { name: 'Donner 1 étoile' }))
    expect(etoilesPleines()).toEqual([true, false, false, false, false])
  })

  it('inactive, les touchers ne changent rien', async () => {
    const onChange = vi.fn()
    render(<EvaluationEtoiles note={2} onChange={onChange} taille={42} actif={false} />)
    await userEvent.click(screen.getByRole('button', { name: 'Donner 5 étoiles' }))
    expect(onChange).not.toHaveBeenCalled()
    expect(screen.getByRole('group', { name: '2 étoiles sur 5' })).toBeInTheDocument()
  })
})
