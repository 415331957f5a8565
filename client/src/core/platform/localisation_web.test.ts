import { afterEach, describe, expect, it, vi } from 'vitest'
import { CanalActivationIndisponible } from './localisation'
import { PlateformeLocalisationWeb } from './localisation_web'

type Reponse = { coords: { latitude: number; longitude: number; accuracy: number } } | { code: number }

/** A browser whose geolocation answers every request with the next response of the list. */
function navigateur(etat: PermissionState | 'sansApi', reponses: Reponse[] = []) {
  const options: PositionOptions[] = []
  const getCurrentPosition = vi.fn(
    (ok: PositionCallback, echec: PositionErrorCallback, opts: PositionOptions) => {
      options.push(opts)
      const reponse = reponses.shift() ?? { code: 2 }
      if ('coords' in reponse) ok(reponse as unknown as GeolocationPosition)
      else echec(reponse as GeolocationPositionError)
    },
  )
  vi.stubGlobal('navigator', {
    geolocation: { getCurrentPosition },
    permissions: {
      query: async () => {
        if (etat === 'sansApi') throw new TypeError('no Permissions API')
        return { state: etat }
      },
    },
  })
  return { getCurrentPosition, options }
}

const FIX = { coords: { latitude: 5.36, longitude: -4.01, accuracy: 30 } }

describe('PlateformeLocalisationWeb', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it.each([
    ['granted', 'accordeeEnUtilisation'],
    ['prompt', 'refusee'],
    ['denied', 'refuseePourToujours'],
    // Without the API the fix request will ask, so it counts as "may still ask".
    ['sansApi', 'refusee'],
  ] as const)('lit la permission %s comme %s', async (etat, attendu) => {
    navigateur(etat)

    expect(await new PlateformeLocalisationWeb().verifierPermission()).toBe(attendu)
  })

  it.each([
    ['l’utilisateur accepte', [FIX], 'prompt', 'accordeeEnUtilisation'],
    ['l’utilisateur accepte mais la mesure échoue', [{ code: 3 }], 'prompt', 'accordeeEnUtilisation'],
    ['l’utilisateur écarte la demande', [{ code: 1 }], 'prompt', 'refusee'],
    ['l’utilisateur bloque le site', [{ code: 1 }], 'denied', 'refuseePourToujours'],
  ] as const)('demander quand %s donne %s', async (_cas, reponses, etatApres, attendu) => {
    navigateur(etatApres, [...reponses])

    expect(await new PlateformeLocalisationWeb().demanderPermission()).toBe(attendu)
  })

  it('après une demande acceptée, la position vient de cette demande : le navigateur n’est pas sollicité deux fois', async () => {
    const { getCurrentPosition, options } = navigateur('prompt', [FIX, FIX])
    const plateforme = new PlateformeLocalisationWeb()

    expect(await plateforme.demanderPermission()).toBe('accordeeEnUtilisation')
    const fix = await plateforme.positionActuelle({ hautePrecision: true, delaiMs: 10_000 })

    expect(fix).toEqual({ latitude: 5.36, longitude: -4.01, precisionMetres: 30 })
    expect(getCurrentPosition).toHaveBeenCalledTimes(1)
    expect(options).toEqual([{ enableHighAccuracy: true, timeout: 10_000, maximumAge: 0 }])
    // Kept for one request only: the next one asks the browser again.
    await plateforme.positionActuelle({ hautePrecision: true, delaiMs: 10_000 })
    expect(getCurrentPosition).toHaveBeenCalledTimes(2)
  })

  it('acceptée mais sans position à temps : l’échec est rendu tout de suite, sans seconde attente', async () => {
    const { getCurrentPosition } = navigateur('prompt', [{ code: 3 }, FIX])
    const plateforme = new PlateformeLocalisationWeb()

    expect(await plateforme.demanderPermission()).toBe('accordeeEnUtilisation')
    await expect(
      plateforme.positionActuelle({ hautePrecision: true, delaiMs: 10_000 }),
    ).rejects.toMatchObject({
      code: 3,
    })
    expect(getCurrentPosition).toHaveBeenCalledTimes(1)
  })

  it('recopie les champs de la mesure et demande une mesure fraîche, limitée dans le temps', async () => {
    const { options } = navigateur('granted', [FIX])

    const fix = await new PlateformeLocalisationWeb().positionActuelle({
      hautePrecision: true,
      delaiMs: 10_000,
    })

    expect(fix).toEqual({ latitude: 5.36, longitude: -4.01, precisionMetres: 30 })
    expect(options).toEqual([{ enableHighAccuracy: true, timeout: 10_000, maximumAge: 0 }])
  })

  it('donne la position en cache sans attendre, seulement si c’est déjà permis', async () => {
    const { options } = navigateur('granted', [FIX])

    expect(await new PlateformeLocalisationWeb().dernierePosition()).toEqual({
      latitude: 5.36,
      longitude: -4.01,
    })
    expect(options).toEqual([{ maximumAge: Number.POSITIVE_INFINITY, timeout: 0 }])
  })

  it.each(['prompt', 'sansApi'] as const)(
    'n’ouvre jamais la demande pour la dernière position (%s)',
    async (etat) => {
      const { getCurrentPosition } = navigateur(etat, [FIX])

      expect(await new PlateformeLocalisationWeb().dernierePosition()).toBeNull()
      expect(getCurrentPosition).not.toHaveBeenCalled()
    },
  )

  it('n’a pas de canal natif pour activer la localisation', async () => {
    navigateur('granted')

    await expect(new PlateformeLocalisationWeb().demanderActivation()).rejects.toBeInstanceOf(
      CanalActivationIndisponible,
    )
  })

  it('signale le service coupé quand le navigateur cache la géolocalisation', async () => {
    vi.stubGlobal('navigator', {})

    expect(await new PlateformeLocalisationWeb().serviceActive()).toBe(false)
  })
})
