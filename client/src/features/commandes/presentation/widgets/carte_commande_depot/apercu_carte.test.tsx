import { render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { ApercuCarte } from './apercu_carte'

vi.mock('#/core/providers', () => ({
  basesTuilesProvider: () => ({ plan: 'http://b:1/tuiles/plan/', satellite: 'http://b:1/s/' }),
}))

describe('ApercuCarte', () => {
  it('pose les tuiles du plan autour du point, celle qui le tient sous le centre', () => {
    const { container } = render(
      <ApercuCarte latitude={5.3228} longitude={-4.0186} onTap={() => undefined} />,
    )
    const images = [...container.querySelectorAll('img')]
    expect(images.map((i) => i.getAttribute('src'))).toEqual([
      'http://b:1/tuiles/plan/16/32035/31797.png',
      'http://b:1/tuiles/plan/16/32036/31797.png',
      'http://b:1/tuiles/plan/16/32037/31797.png',
    ])
    // The point sits 0.436 of a tile from the left of its own and 0.618 from its top, at the centre.
    expect(images[1]?.style.left).toBe('calc(50% - 111.666px)')
    expect(Number.parseFloat(images[1]?.style.top ?? '')).toBeCloseTo(75 - 0.617013 * 256, 2)
    expect(screen.getByRole('button', { name: 'Voir le lieu de livraison sur la carte' })).toBeVisible()
  })
})
