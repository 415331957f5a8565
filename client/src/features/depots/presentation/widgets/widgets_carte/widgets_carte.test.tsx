import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { BasculeVueCarte } from './bascule_vue_carte'
import { CommandesZoom } from './commandes_zoom'

vi.mock('#/core/providers', () => ({
  basesTuilesProvider: () => ({ plan: 'http://b:1/tuiles/plan/', satellite: 'http://b:1/s/' }),
}))

describe('BasculeVueCarte', () => {
  it('montre la tuile de l’autre vue autour du centre et bascule au toucher', async () => {
    const basculer = vi.fn()
    render(
      <BasculeVueCarte vue="plan" latitude={5.3228} longitude={-4.0186} zoom={14} onBasculer={basculer} />,
    )
    const bouton = screen.getByRole('button', { name: 'Afficher la vue Satellite' })
    expect(bouton.querySelector('img')?.getAttribute('src')).toBe(
      'http://b:1/s/ArcGIS/rest/services/World_Imagery/MapServer/tile/13/3974/4004',
    )
    await userEvent.click(bouton)
    expect(basculer).toHaveBeenCalledOnce()
  })

  it('remplace une vignette en échec par l’icône des couches, et recharge la suivante', async () => {
    const { container, rerender } = render(
      <BasculeVueCarte vue="satellite" latitude={5.3} longitude={-4} zoom={14} onBasculer={() => {}} />,
    )
    fireEvent.error(container.querySelector('img') as HTMLImageElement)
    await waitFor(() => expect(container.querySelector('img')).toBeNull())
    expect(screen.getByRole('button', { name: 'Afficher la vue Plan' })).toHaveTextContent('Plan')
    rerender(
      <BasculeVueCarte vue="satellite" latitude={7.7} longitude={-5} zoom={14} onBasculer={() => {}} />,
    )
    expect(container.querySelector('img')).not.toBeNull()
  })
})

describe('CommandesZoom', () => {
  it('désactive le bouton dont l’action manque', async () => {
    const zoomer = vi.fn()
    render(<CommandesZoom onZoomer={zoomer} />)
    await userEvent.click(screen.getByRole('button', { name: 'Zoomer' }))
    expect(zoomer).toHaveBeenCalledOnce()
    expect(screen.getByRole('button', { name: 'Dézoomer' })).toBeDisabled()
  })
})
