import { SystemBarsStyle } from '@capacitor/core'
import { describe, expect, it, vi } from 'vitest'
import { creerBarreEtatNative } from './barre_etat'

describe('barres système sur Android', () => {
  it.each([
    [true, SystemBarsStyle.Light],
    [false, SystemBarsStyle.Dark],
  ])('icônes sombres %s → style %s pour les deux barres', async (iconesSombres, style) => {
    const setStyle = vi.fn(async () => undefined)
    await creerBarreEtatNative({ setStyle }).appliquer({ iconesSombres, barreNavigation: '#FAF8F4' })
    // No `bar`: the status bar and the navigation bar both take it.
    expect(setStyle).toHaveBeenCalledExactlyOnceWith({ style })
  })

  it('un plugin qui refuse laisse les barres comme elles sont, sans erreur', async () => {
    const setStyle = vi.fn(async () => {
      throw new Error('UNIMPLEMENTED')
    })
    await expect(
      creerBarreEtatNative({ setStyle }).appliquer({ iconesSombres: true, barreNavigation: '#FAF8F4' }),
    ).resolves.toBeUndefined()
  })
})
