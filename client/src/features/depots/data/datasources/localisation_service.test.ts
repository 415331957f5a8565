import { afterEach, describe, expect, it, vi } from 'vitest'
import { PlateformeLocalisationMemoire, type ReglageMemoire } from '#/core/platform/localisation_memoire'
import { LocalisationAppareil } from './localisation_service'

function service(reglage: Partial<ReglageMemoire> = {}) {
  const plateforme = new PlateformeLocalisationMemoire(reglage)
  return { plateforme, localisation: new LocalisationAppareil(plateforme) }
}

const ABIDJAN = { latitude: 5.3599, longitude: -4.0083 }

describe('localiser', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('donne la mesure d’une position assez précise, demandée en haute précision avec une limite de 10 s', async () => {
    const { plateforme, localisation } = service({ fix: { ...ABIDJAN, precisionMetres: 100 } })

    expect(await localisation.localiser()).toEqual({ type: 'positionGps', ...ABIDJAN })
    expect(plateforme.optionsFix).toEqual([{ hautePrecision: true, delaiMs: 10_000 }])
    expect(plateforme.appels).not.toContain('demanderPermission')
  })

  it('signale une mesure juste au-dessus de 100 m comme imprécise, cette mesure servant de point approximatif', async () => {
    const { localisation } = service({ fix: { ...ABIDJAN, precisionMetres: 100.5 } })

    expect(await localisation.localiser()).toEqual({
      type: 'sansGps',
      raison: 'imprecise',
      approximative: ABIDJAN,
    })
  })

  it.each([
    ['décline la demande', false],
    ['ne répond pas', null],
    ['est une version sans le gestionnaire', 'absent' as const],
  ])(
    'localisation coupée et l’hôte %s : service coupé, permission jamais demandée',
    async (_cas, activation) => {
      const { plateforme, localisation } = service({ serviceActive: false, activation })

      expect(await localisation.localiser()).toEqual({
        type: 'sansGps',
        raison: 'serviceDesactive',
        approximative: null,
      })
      expect(plateforme.appels).toContain('demanderActivation')
      expect(plateforme.appels).not.toContain('verifierPermission')
    },
  )

  it('passe à la mesure une fois la localisation activée par l’utilisateur', async () => {
    const { localisation } = service({ serviceActive: false, activation: true })

    expect(await localisation.localiser()).toEqual({ type: 'positionGps', ...ABIDJAN })
  })

  it('demande une fois une permission refusée et prend la mesure dans le même appel quand elle est accordée', async () => {
    const { plateforme, localisation } = service({
      permission: 'refusee',
      permissionApresDemande: 'accordeeEnUtilisation',
    })

    expect(await localisation.localiser()).toEqual({ type: 'positionGps', ...ABIDJAN })
    expect(plateforme.appels.filter((appel) => appel === 'demanderPermission')).toHaveLength(1)
  })

  it.each([
    ['refusée de nouveau sur demande', 'refusee' as const, 'refusee' as const, true],
    [
      'refusée pour toujours, plus jamais demandée',
      'refuseePourToujours' as const,
      'accordeeEnUtilisation' as const,
      false,
    ],
  ])(
    'permission %s : refusee sans point approximatif',
    async (_cas, permission, permissionApresDemande, demandee) => {
      const { plateforme, localisation } = service({ permission, permissionApresDemande })

      expect(await localisation.localiser()).toEqual({
        type: 'sansGps',
        raison: 'refusee',
        approximative: null,
      })
      expect(plateforme.appels.includes('demanderPermission')).toBe(demandee)
      expect(plateforme.appels).not.toContain('positionActuelle')
    },
  )

  it.each([
    ['avec une dernière position connue', ABIDJAN],
    ['sans elle', null],
  ])('pas de mesure en 10 s %s : introuvable avec la dernière position connue', async (_cas, derniere) => {
    vi.useFakeTimers()
    const { localisation } = service({ fix: 'jamais', dernierePosition: derniere })

    const resultat = localisation.localiser()
    await vi.advanceTimersByTimeAsync(9_999)
    let fini = false
    void resultat.then(() => {
      fini = true
    })
    await vi.advanceTimersByTimeAsync(0)
    expect(fini).toBe(false)
    await vi.advanceTimersByTimeAsync(1)

    expect(await resultat).toEqual({ type: 'sansGps', raison: 'introuvable', approximative: derniere })
  })

  it('fait d’un échec de la plateforme introuvable, même quand la dernière position échoue aussi', async () => {
    const { localisation } = service({ fix: 'erreur', dernierePosition: 'erreur' })

    expect(await localisation.localiser()).toEqual({
      type: 'sansGps',
      raison: 'introuvable',
      approximative: null,
    })
  })
})

describe('demanderActivation', () => {
  it.each([
    [true, 'activee'],
    [false, 'refusee'],
    [null, 'refusee'],
    ['absent' as const, 'impossible'],
  ])('l’hôte répond %s : %s', async (activation, attendu) => {
    const { localisation } = service({ serviceActive: false, activation })

    expect(await localisation.demanderActivation()).toBe(attendu)
  })

  it('répond activee aussitôt quand la localisation est déjà active', async () => {
    const { plateforme, localisation } = service({ activation: false })

    expect(await localisation.demanderActivation()).toBe('activee')
    expect(plateforme.appels).not.toContain('demanderActivation')
  })
})

describe('dernierePositionConnue', () => {
  it('vaut null plutôt qu’une erreur quand la plateforme échoue', async () => {
    const { localisation } = service({ dernierePosition: 'erreur' })

    expect(await localisation.dernierePositionConnue()).toBeNull()
  })
})
