#!/usr/bin/env node
// Makes the two font files the app draws with from Fontsource's Ubuntu (Latin subset, 400 and
// 700): the same characters, outlines, kerning and ligatures, without the TrueType hinting and device
// metrics that neither Android nor current browsers use — under half the bytes on a first visit.
// The licence asks a modified font to carry "derivative" in its names: they say "Ubuntu derivative
// Olvane". Run again after an update of @fontsource/ubuntu.
//   node scripts/polices/generer.mjs
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { ecrireNoms, ecrireTtf, lireNoms, lireTtf } from './sfnt.ts'

const require = createRequire(import.meta.url)
const wawoff2 = require('wawoff2')
const fontsource = dirname(require.resolve('@fontsource/ubuntu/LICENSE'))
const sortie = join(import.meta.dirname, '../../src/core/styles/polices')
const FAMILLE = 'Ubuntu derivative Olvane'

const hb = (
  await WebAssembly.instantiate(readFileSync(require.resolve('harfbuzzjs/dist/harfbuzz-subset.wasm')), {})
).instance.exports
const SANS_HINTING = 0x1
const ENSEMBLES = { noms: 4, fonctionnalites: 6 }

/** "U+0000-00FF,U+0131,…" as [first, last] pairs. */
function plages(unicodeRange) {
  return unicodeRange.split(',').map((p) => {
    const [debut, fin = debut] = p.trim().replace(/^U\+/i, '').split('-')
    return [Number.parseInt(debut, 16), Number.parseInt(fin, 16)]
  })
}

function sansHinting(ttf, caracteres) {
  const memoire = () => new Uint8Array(hb.memory.buffer)
  const p = hb.malloc(ttf.length)
  memoire().set(ttf, p)
  const blob = hb.hb_blob_create(p, ttf.length, 2, 0, 0)
  const face = hb.hb_face_create(blob, 0)
  hb.hb_blob_destroy(blob)
  const entree = hb.hb_subset_input_create_or_fail()
  const ensemble = hb.hb_subset_input_unicode_set(entree)
  for (const [debut, fin] of caracteres) for (let c = debut; c <= fin; c++) hb.hb_set_add(ensemble, c)
  // Every name (copyright and licence included) and every layout feature stay.
  for (const e of Object.values(ENSEMBLES)) {
    const s = hb.hb_subset_input_set(entree, e)
    hb.hb_set_clear(s)
    hb.hb_set_invert(s)
  }
  hb.hb_subset_input_set_flags(entree, SANS_HINTING)
  const sous = hb.hb_subset_or_fail(face, entree)
  if (!sous) throw new Error('HarfBuzz a refusé le sous-ensemble')
  const resultat = hb.hb_face_reference_blob(sous)
  const debut = hb.hb_blob_get_data(resultat, 0)
  const octets = Buffer.from(memoire().slice(debut, debut + hb.hb_blob_get_length(resultat)))
  hb.hb_blob_destroy(resultat)
  hb.hb_face_destroy(sous)
  hb.hb_subset_input_destroy(entree)
  hb.hb_face_destroy(face)
  hb.free(p)
  return octets
}

function renommer(ttf) {
  const tables = lireTtf(ttf)
  const noms = lireNoms(tables.get('name')).map((nom) => {
    if ([1, 3, 4, 16, 18].includes(nom.id)) return { ...nom, texte: nom.texte.replace(/Ubuntu/g, FAMILLE) }
    if (nom.id === 6) return { ...nom, texte: nom.texte.replace(/^Ubuntu/, FAMILLE.replaceAll(' ', '')) }
    return nom
  })
  tables.set('name', ecrireNoms(noms))
  return { ttf: ecrireTtf(tables), copyright: noms.find((n) => n.id === 0)?.texte ?? '' }
}

const latin = plages(JSON.parse(readFileSync(join(fontsource, 'unicode.json'), 'utf8')).latin)
let copyright = ''
for (const graisse of [400, 700]) {
  const origine = readFileSync(join(fontsource, `files/ubuntu-latin-${graisse}-normal.woff2`))
  const ttf = Buffer.from(await wawoff2.decompress(origine))
  const renomme = renommer(sansHinting(ttf, latin))
  copyright = renomme.copyright
  const woff2 = Buffer.from(await wawoff2.compress(renomme.ttf))
  writeFileSync(join(sortie, `ubuntu-derivative-olvane-${graisse}.woff2`), woff2)
  console.log(`${graisse} : ${origine.length} → ${woff2.length} octets`)
}
copyFileSync(join(fontsource, 'LICENSE'), join(sortie, 'LICENCE.txt'))
writeFileSync(
  join(sortie, 'LISEZMOI.txt'),
  `${FAMILLE} : Ubuntu (${copyright}), sous-ensemble latin de Fontsource, sans hinting TrueType ni métriques\nd'écran. Version modifiée distribuée sous l'Ubuntu Font Licence 1.0 (LICENCE.txt). Refaite par\nscripts/polices/generer.mjs.\n`,
)
