import { act, renderHook } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'zustand/vanilla'
import { useValeurJetable, ValeurJetable } from './valeur_jetable'

class Compteur {
  readonly store = createStore(() => 0)
  disposer = vi.fn()
}

describe('ValeurJetable', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('partage un seul contrôleur entre les observateurs et le libère une fois le dernier parti', () => {
    const valeur = new ValeurJetable(() => new Compteur())
    const premier = renderHook(() => useValeurJetable(valeur))
    const second = renderHook(() => useValeurJetable(valeur))
    const controleur = valeur.controleur()

    act(() => controleur.store.setState(3))
    expect([premier.result.current, second.result.current]).toEqual([3, 3])

    premier.unmount()
    act(() => vi.runAllTimers())
    expect(controleur.disposer).not.toHaveBeenCalled()

    second.unmount()
    act(() => vi.runAllTimers())
    expect(controleur.disposer).toHaveBeenCalledOnce()
    expect(valeur.controleur()).not.toBe(controleur)
    expect(valeur.controleur().store.getState()).toBe(0)
  })

  it('garde le contrôleur pour une vue qui se remonte aussitôt', () => {
    const valeur = new ValeurJetable(() => new Compteur())
    const vue = renderHook(() => useValeurJetable(valeur))
    const controleur = valeur.controleur()

    vue.unmount()
    renderHook(() => useValeurJetable(valeur))
    act(() => vi.runAllTimers())

    expect(valeur.controleur()).toBe(controleur)
    expect(controleur.disposer).not.toHaveBeenCalled()
  })
})
