// @vitest-environment node
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { caracteres, lireNoms, lireWoff2 } from '../../../scripts/polices/sfnt.ts'

const ici = dirname(fileURLToPath(import.meta.url))
const fontsource = dirname(createRequire(import.meta.url).resolve('@fontsource/ubuntu/LICENSE'))
const HINTING = ['fpgm', 'prep', 'cvt ', 'hdmx', 'VDMX', 'LTSH']

describe.each([400, 700])('police Ubuntu %i de l’application', (graisse) => {
  const nos = lireWoff2(readFileSync(join(ici, `polices/ubuntu-derivative-olvane-${graisse}.woff2`)))
  const origine = lireWoff2(readFileSync(join(fontsource, `files/ubuntu-latin-${graisse}-normal.woff2`)))
  const noms = (f: typeof nos, id: number) =>
    lireNoms(f.tables.get('name') as Buffer)
      .filter((n) => n.id === id)
      .map((n) => n.texte)

  it('dessine chaque caractère de l’original, avec son crénage et ses ligatures', () => {
    const presents = caracteres(nos.tables.get('cmap') as Buffer)
    const manquants = [...caracteres(origine.tables.get('cmap') as Buffer)].filter((c) => !presents.has(c))
    expect(manquants).toEqual([])
    const miseEnForme = origine.tags.filter((t) => ['GPOS', 'GSUB', 'GDEF', 'kern'].includes(t))
    expect(miseEnForme).toContain('GPOS')
    expect(nos.tags).toEqual(expect.arrayContaining(['glyf', ...miseEnForme]))
  })

  it('ne transporte ni hinting TrueType ni métriques d’écran', () => {
    expect(origine.tags).toEqual(expect.arrayContaining(['fpgm', 'prep', 'hdmx']))
    expect(nos.tags.filter((t) => HINTING.includes(t))).toEqual([])
  })

  it('porte « derivative » dans ses noms et garde copyright et licence', () => {
    expect(new Set(noms(nos, 1))).toEqual(new Set(['Ubuntu derivative Olvane']))
    expect(noms(nos, 6).every((n) => n.startsWith('UbuntuderivativeOlvane-'))).toBe(true)
    for (const id of [0, 13]) expect(noms(nos, id)).toEqual(noms(origine, id))
    expect(noms(origine, 0).join('')).toContain('Canonical')
  })
})
