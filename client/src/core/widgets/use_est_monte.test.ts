import { renderHook } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { useEstMonte } from './use_est_monte'

describe('useEstMonte', () => {
  it('répond vrai tant que le composant est affiché, faux après, et reste la même fonction', () => {
    const vue = renderHook(() => useEstMonte())
    const estMonte = vue.result.current
    expect(estMonte()).toBe(true)
    vue.rerender()
    expect(vue.result.current).toBe(estMonte)
    vue.unmount()
    expect(estMonte()).toBe(false)
  })
})
