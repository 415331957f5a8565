/*
 * Checks which links allow code to be fetched ahead of need, and that the fetch waits for the
 * first screen and an idle phone. Fake timers drive the wait, and stubbed globals replace the
 * browser's idle callback and its link.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { liaisonPermetPrechargement, prechargerAuRepos } from './prechargement'
import { signalerPremierEcran } from './utils/au_repos'

describe('liaisonPermetPrechargement', () => {
  // Passing undefined triggers the default parameter, so the first row reads the test navigator's
  // own `connection` and relies on it not being a slow or data-saving one.
  it.each([
    ['un navigateur qui ne dit rien', undefined, true],
    ['la 4G', { effectiveType: '4g' }, true],
    ['la 3G', { effectiveType: '3g', saveData: false }, true],
    ['la 2G', { effectiveType: '2g' }, false],
    ['la 2G lente', { effectiveType: 'slow-2g' }, false],
    ['l’économie de données, même en 4G', { effectiveType: '4g', saveData: true }, false],
  ])('%s', (_cas, liaison, attendu) => {
    expect(liaisonPermetPrechargement(liaison)).toBe(attendu)
  })
})

describe('prechargerAuRepos', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('charge une fois le premier écran dessiné et le téléphone au repos, un échec oublié', async () => {
    vi.useFakeTimers()
    // No idle callback in jsdom: the fallback timer stands for it.
    vi.stubGlobal('requestIdleCallback', undefined)
    const page = vi.fn(() => Promise.resolve('page'))
    const absente = vi.fn(() => Promise.reject(new Error('hors ligne')))
    // The failing loader goes first, to show that its rejection does not keep the next one from
    // running.
    prechargerAuRepos(absente, page)
    await vi.advanceTimersByTimeAsync(0)
    expect(page).not.toHaveBeenCalled()
    signalerPremierEcran()
    await vi.advanceTimersByTimeAsync(1_000)
    expect(page).toHaveBeenCalledOnce()
    expect(absente).toHaveBeenCalledOnce()
  })

  it('ne charge rien quand la liaison économise les données', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('requestIdleCallback', undefined)
    vi.stubGlobal('navigator', { ...navigator, connection: { saveData: true } })
    const page = vi.fn(() => Promise.resolve('page'))
    // The screen is signalled beforehand, so that only the data saver can hold the load back.
    signalerPremierEcran()
    prechargerAuRepos(page)
    await vi.advanceTimersByTimeAsync(12_000)
    expect(page).not.toHaveBeenCalled()
  })
})
