import { act, fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { ZoneRafraichissable } from './zone_rafraichissable'

function tirer(zone: HTMLElement, deY: number, aY: number) {
  fireEvent.touchStart(zone, { touches: [{ clientY: deY }] })
  fireEvent.touchMove(zone, { touches: [{ clientY: (deY + aY) / 2 }] })
  fireEvent.touchMove(zone, { touches: [{ clientY: aY }] })
  fireEvent.touchEnd(zone, { touches: [] })
}

function monter(onRefresh: () => unknown) {
  render(
    <ZoneRafraichissable onRefresh={onRefresh}>
      <p>Liste</p>
    </ZoneRafraichissable>,
  )
  return screen.getByText('Liste').parentElement as HTMLElement
}

describe('tirer pour rafraîchir', () => {
  it('tirer au-delà du seuil en haut rafraîchit une fois, même si l’on tire encore entre-temps', async () => {
    let terminer!: () => void
    const onRefresh = vi.fn(() => new Promise<void>((r) => (terminer = r)))
    const zone = monter(onRefresh)
    tirer(zone, 100, 300)
    tirer(zone, 100, 300)
    expect(onRefresh).toHaveBeenCalledTimes(1)
    expect(zone).toHaveAttribute('aria-busy', 'true')
    await act(async () => terminer())
    expect(zone).not.toHaveAttribute('aria-busy')
    tirer(zone, 100, 300)
    expect(onRefresh).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['un tirage court', 0, 100, 200],
    ['un glissement vers le haut', 0, 300, 50],
    ['un tirage qui commence sous le haut', 40, 100, 400],
  ])('%s ne rafraîchit pas', (_, scrollTop, deY, aY) => {
    const onRefresh = vi.fn()
    const zone = monter(onRefresh)
    zone.scrollTop = scrollTop
    tirer(zone, deY, aY)
    expect(onRefresh).not.toHaveBeenCalled()
  })

  it('empêche la page de défiler pendant qu’on tire vers le bas en haut', () => {
    const zone = monter(vi.fn())
    fireEvent.touchStart(zone, { touches: [{ clientY: 0 }] })
    const evenement = new TouchEvent('touchmove', { cancelable: true, touches: [{ clientY: 80 } as Touch] })
    zone.dispatchEvent(evenement)
    expect(evenement.defaultPrevented).toBe(true)
  })

  it('un rafraîchissement qui échoue termine l’état occupé', async () => {
    const zone = monter(() => Promise.reject(new Error('réseau')))
    await act(async () => tirer(zone, 0, 300))
    expect(zone).not.toHaveAttribute('aria-busy')
  })
})
