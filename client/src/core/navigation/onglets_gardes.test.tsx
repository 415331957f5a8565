import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { describe, expect, it } from 'vitest'
import { OngletsGardes } from './onglets_gardes'

let constructions: string[] = []

function Onglet({ nom }: { nom: string }) {
  const [n] = useState(() => {
    constructions.push(nom)
    return 0
  })
  const [saisie, setSaisie] = useState('')
  return <input aria-label={nom} value={saisie} onChange={(e) => setSaisie(e.target.value)} data-n={n} />
}

function Cadre() {
  const [index, setIndex] = useState(0)
  return (
    <>
      {['A', 'B', 'C'].map((nom, i) => (
        <button key={nom} type="button" onClick={() => setIndex(i)}>
          aller {nom}
        </button>
      ))}
      <OngletsGardes index={index} onglets={['A', 'B', 'C'].map((nom) => <Onglet key={nom} nom={nom} />)} />
    </>
  )
}

describe('OngletsGardes', () => {
  it('construit un onglet à son premier affichage, puis le garde, caché et inerte, avec ce qu’il contenait', async () => {
    constructions = []
    const user = userEvent.setup()
    render(<Cadre />)
    expect(constructions).toEqual(['A'])
    await user.type(screen.getByLabelText('A'), 'gardé')
    await user.click(screen.getByRole('button', { name: 'aller C' }))
    expect(constructions).toEqual(['A', 'C'])
    const a = screen.getByLabelText('A', { selector: 'input' })
    expect(a.closest('[data-onglet]')).toHaveAttribute('inert')
    await user.click(screen.getByRole('button', { name: 'aller A' }))
    expect(screen.getByLabelText('A')).toHaveValue('gardé')
    expect(screen.getByLabelText('A').closest('[data-onglet]')).not.toHaveAttribute('inert')
    expect(constructions).toEqual(['A', 'C'])
  })
})
