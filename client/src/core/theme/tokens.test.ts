import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { css, KvColors } from './tokens'

describe('palette', () => {
  it('la feuille de style déclare exactement la palette de KvArgb', () => {
    const feuille = readFileSync(resolve(__dirname, '../styles/kv.css'), 'utf8')
    const declares = Object.fromEntries(
      [...feuille.matchAll(/--kv-(\w+):\s*(#[0-9A-Fa-f]{6});/g)].map((m) => [m[1], m[2]?.toUpperCase()]),
    )
    expect(declares).toEqual(KvColors)
  })

  it.each([
    [0xffe2762f, '#E2762F'],
    [0xff000000, '#000000'],
    [0x33e2762f, 'rgba(226, 118, 47, 0.2)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    [0x5516233a, 'rgba(22, 35, 58, 0.333)'],
  ])('css(%i) → %s', (argb, attendu) => {
    expect(css(argb)).toBe(attendu)
  })
})
