import { afterEach, describe, expect, it, vi } from 'vitest'
import { DELAI_IN_APP_MESSAGING_MS, firebaseInerte, initialiserInAppMessaging } from './firebase'

afterEach(() => vi.useRealTimers())

describe('initialiserInAppMessaging', () => {
  it('ne journalise que le message d’erreur quand In-App Messaging échoue', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const erreur = Object.assign(new Error('service indisponible'), {
      requete: { Authorization: 'Bearer x' },
    })
    await initialiserInAppMessaging({
      ...firebaseInerte,
      activerInAppMessaging: () => Promise.reject(erreur),
    })
    expect(log).toHaveBeenCalledExactlyOnceWith(
      '[firebase] In-App Messaging non initialise: service indisponible',
    )
  })

  it('abandonne après huit secondes', async () => {
    vi.useFakeTimers()
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const fin = initialiserInAppMessaging({
      ...firebaseInerte,
      activerInAppMessaging: () => new Promise(() => {}),
    })
    await vi.advanceTimersByTimeAsync(DELAI_IN_APP_MESSAGING_MS - 1)
    expect(log).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await fin
    expect(log).toHaveBeenCalledExactlyOnceWith(
      expect.stringMatching(/^\[firebase\] In-App Messaging non initialise: /),
    )
  })

  it('reste muet quand tout marche', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    await initialiserInAppMessaging(firebaseInerte)
    expect(log).not.toHaveBeenCalled()
  })
})
