import { beforeEach, describe, expect, it, vi } from 'vitest'

const geolocation = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
}))
const canal = vi.hoisted(() => ({ demanderActivation: vi.fn(), nom: '' }))

vi.mock('@capacitor/geolocation', () => ({ Geolocation: geolocation }))
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: { openAndroid: vi.fn() },
  AndroidSettings: { ApplicationDetails: 'application_details', Location: 'location' },
}))
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  registerPlugin: (nom: string) => {
    canal.nom = nom
    return { demanderActivation: canal.demanderActivation }
  },
}))

const { CanalActivationIndisponible } = await import('./localisation')
const { PlateformeLocalisationNative } = await import('./localisation_native')

function erreurPlugin(code: string) {
  return Object.assign(new Error('plugin'), { code })
}

describe('PlateformeLocalisationNative', () => {
  beforeEach(() => {
    vi.resetAllMocks()
  })

  it('parle au canal nommé d’après l’identifiant de l’application', () => {
    new PlateformeLocalisationNative('ci.olvane.app/localisation')

    expect(canal.nom).toBe('ci.olvane.app/localisation')
  })

  it('sait que la localisation est coupée quand le plugin refuse de vérifier les permissions', async () => {
    geolocation.checkPermissions.mockRejectedValueOnce(erreurPlugin('OS-PLUG-GLOC-0007'))
    geolocation.checkPermissions.mockResolvedValueOnce({ location: 'granted', coarseLocation: 'granted' })
    const plateforme = new PlateformeLocalisationNative('x/localisation')

    expect(await plateforme.serviceActive()).toBe(false)
    expect(await plateforme.serviceActive()).toBe(true)
  })

  it.each([
    [{ location: 'granted', coarseLocation: 'granted' }, 'accordeeEnUtilisation'],
    // Android 12+: approximate only is still a yes.
    [{ location: 'denied', coarseLocation: 'granted' }, 'accordeeEnUtilisation'],
    [{ location: 'prompt', coarseLocation: 'prompt' }, 'refusee'],
    [{ location: 'prompt-with-rationale', coarseLocation: 'prompt-with-rationale' }, 'refusee'],
    [{ location: 'denied', coarseLocation: 'denied' }, 'refuseePourToujours'],
  ])('lit %j comme %s', async (statut, attendu) => {
    geolocation.checkPermissions.mockResolvedValue(statut)

    expect(await new PlateformeLocalisationNative('x/localisation').verifierPermission()).toBe(attendu)
  })

  it.each([
    [{ value: true }, true],
    [{ value: false }, false],
    [{}, null],
  ])('transmet la réponse de l’hôte %j', async (reponse, attendu) => {
    canal.demanderActivation.mockResolvedValue(reponse)

    expect(await new PlateformeLocalisationNative('x/localisation').demanderActivation()).toBe(attendu)
  })

  it('fait d’un gestionnaire absent ou d’un échec de l’hôte un canal indisponible', async () => {
    canal.demanderActivation.mockRejectedValue(erreurPlugin('UNIMPLEMENTED'))

    await expect(
      new PlateformeLocalisationNative('x/localisation').demanderActivation(),
    ).rejects.toBeInstanceOf(CanalActivationIndisponible)
  })

  it('ne demande jamais de dernière position sans la permission, et absorbe les échecs', async () => {
    const plateforme = new PlateformeLocalisationNative('x/localisation')
    geolocation.checkPermissions.mockResolvedValueOnce({ location: 'prompt', coarseLocation: 'prompt' })
    expect(await plateforme.dernierePosition()).toBeNull()
    expect(geolocation.getCurrentPosition).not.toHaveBeenCalled()

    geolocation.checkPermissions.mockRejectedValueOnce(erreurPlugin('OS-PLUG-GLOC-0007'))
    expect(await plateforme.dernierePosition()).toBeNull()

    geolocation.checkPermissions.mockResolvedValueOnce({ location: 'granted', coarseLocation: 'granted' })
    geolocation.getCurrentPosition.mockResolvedValueOnce({
      coords: { latitude: 5.3, longitude: -4, accuracy: 900 },
    })
    expect(await plateforme.dernierePosition()).toEqual({ latitude: 5.3, longitude: -4 })
    expect(geolocation.getCurrentPosition).toHaveBeenCalledWith(
      expect.objectContaining({ enableHighAccuracy: false, maximumAge: 86_400_000 }),
    )
  })

  it('ne lance qu’une mesure de position à la fois', async () => {
    let terminer!: (position: unknown) => void
    geolocation.getCurrentPosition
      .mockReturnValueOnce(new Promise((resolve) => (terminer = resolve)))
      .mockResolvedValueOnce({ coords: { latitude: 2, longitude: 2, accuracy: 5 } })
    const plateforme = new PlateformeLocalisationNative('x/localisation')

    const premiere = plateforme.positionActuelle({ hautePrecision: true, delaiMs: 10_000 })
    const seconde = plateforme.positionActuelle({ hautePrecision: true, delaiMs: 10_000 })
    await Promise.resolve()
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(1)

    terminer({ coords: { latitude: 1, longitude: 1, accuracy: 5 } })
    expect(await premiere).toEqual({ latitude: 1, longitude: 1, precisionMetres: 5 })
    expect(await seconde).toEqual({ latitude: 2, longitude: 2, precisionMetres: 5 })
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(2)
  })
})
