import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { apresValidation } from '../src/db/db.ts'
import { type AppDeTest, creerAppDeTest } from './helpers.ts'

let t: AppDeTest

beforeAll(async () => {
  t = await creerAppDeTest()
  await t.deps.db.query('CREATE TABLE essais (n integer)')
})
afterAll(() => t.fermer())

const erreurSql = (code: string) => Object.assign(new Error(`erreur ${code}`), { code })

describe('transaction rejouée une fois', () => {
  it.each([
    ['un interblocage', '40P01'],
    ['un échec de sérialisation', '40001'],
  ])('rejoue après %s, sans garder ni rappeler ce que le premier essai avait fait', async (_, code) => {
    await t.deps.db.query('DELETE FROM essais')
    const avertir = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const rappels: number[] = []
    let essai = 0
    const r = await t.deps.db.transaction(async (tx) => {
      essai += 1
      await tx.query('INSERT INTO essais (n) VALUES ($1)', [essai])
      const n = essai
      apresValidation(tx, () => rappels.push(n))
      if (essai === 1) throw erreurSql(code)
      return 'fait'
    })
    expect(avertir.mock.calls).toEqual([[`[db] transaction rejouée après l’erreur ${code}`]])
    avertir.mockRestore()
    expect(r).toBe('fait')
    expect((await t.deps.db.query('SELECT n FROM essais')).rows).toEqual([{ n: 2 }])
    await new Promise((fin) => setTimeout(fin, 0))
    expect(rappels).toEqual([2])
  })

  it.each([
    ['un second interblocage', () => erreurSql('40P01'), 2],
    ['une violation d’unicité', () => erreurSql('23505'), 1],
    ['une erreur sans code', () => new Error('refus'), 1],
  ])('laisse passer %s', async (_, erreur, essaisAttendus) => {
    const avertir = vi.spyOn(console, 'warn').mockImplementation(() => {})
    let essais = 0
    const e = erreur()
    await expect(
      t.deps.db.transaction(async () => {
        essais += 1
        throw e
      }),
    ).rejects.toBe(e)
    avertir.mockRestore()
    expect(essais).toBe(essaisAttendus)
  })
})
