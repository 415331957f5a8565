import { describe, expect, it } from 'vitest'
import { places } from '../src/auth/places.ts'

describe('places', () => {
  it('jamais plus de n tâches à la fois, servies dans l’ordre, même quand l’une échoue', async () => {
    const enFile = places(2)
    let enCours = 0
    let maximum = 0
    const ordre: number[] = []
    const fins: Array<() => void> = []
    const taches = Array.from({ length: 6 }, (_, i) =>
      enFile(async () => {
        enCours += 1
        maximum = Math.max(maximum, enCours)
        ordre.push(i)
        await new Promise<void>((r) => fins.push(r))
        enCours -= 1
        if (i === 1) throw new Error('échec')
        return i
      }).then(
        () => 'réussie',
        () => 'échouée',
      ),
    )
    const attendre = () => new Promise((r) => setTimeout(r, 5))
    await attendre()
    expect(ordre).toEqual([0, 1])
    while (fins.length) {
      fins.shift()?.()
      await attendre()
    }
    const issues = await Promise.all(taches)
    expect(maximum).toBe(2)
    expect(ordre).toEqual([0, 1, 2, 3, 4, 5])
    expect(issues).toEqual(['réussie', 'échouée', 'réussie', 'réussie', 'réussie', 'réussie'])
    // all places free again: two run at once straight away
    const libres: number[] = []
    await Promise.all([enFile(async () => libres.push(1)), enFile(async () => libres.push(2))])
    expect(libres).toEqual([1, 2])
  })
})
