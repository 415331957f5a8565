import { afterEach, describe, expect, it } from 'vitest'
import { estNatif } from './natif'

const hote = globalThis as { Capacitor?: unknown }

afterEach(() => {
  delete hote.Capacitor
})

describe('estNatif', () => {
  it.each([
    ['aucun pont', undefined, false],
    ['le pont Android', { isNativePlatform: () => true }, true],
    ['@capacitor/core dans un navigateur', { isNativePlatform: () => false }, false],
    ['un objet Capacitor incomplet', {}, false],
  ])('%s → %s', (_cas, capacitor, attendu) => {
    if (capacitor) hote.Capacitor = capacitor
    expect(estNatif()).toBe(attendu)
  })
})
