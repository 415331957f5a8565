// Reading and writing the tables of a TrueType font, and the few tables our font files are checked
// on: the character map and the names. Plain TypeScript, so Node runs it as it is.
import { brotliDecompressSync } from 'node:zlib'

export type Tables = Map<string, Buffer>

/** The tables of a TrueType (sfnt) file. */
export function lireTtf(ttf: Buffer): Tables {
  const tables: Tables = new Map()
  const nombre = ttf.readUInt16BE(4)
  for (let i = 0; i < nombre; i++) {
    const e = 12 + 16 * i
    const debut = ttf.readUInt32BE(e + 8)
    tables.set(ttf.toString('latin1', e, e + 4), ttf.subarray(debut, debut + ttf.readUInt32BE(e + 12)))
  }
  return tables
}

// Tables start on 4-byte boundaries, and their checksums read them that way.
const aligne = (donnees: Buffer) => Buffer.concat([donnees, Buffer.alloc((4 - (donnees.length % 4)) % 4)])

const somme = (donnees: Buffer) => {
  let s = 0
  const bourre = aligne(donnees)
  for (let i = 0; i < bourre.length; i += 4) s = (s + bourre.readUInt32BE(i)) >>> 0
  return s
}

/** A TrueType file of `tables`, its checksums and `head`'s adjustment computed again. */
export function ecrireTtf(tables: Tables): Buffer {
  const tags = [...tables.keys()].sort()
  const n = tags.length
  const puissance = 2 ** Math.floor(Math.log2(n))
  const entete = Buffer.alloc(12 + 16 * n)
  entete.writeUInt32BE(0x00010000, 0)
  entete.writeUInt16BE(n, 4)
  entete.writeUInt16BE(puissance * 16, 6)
  entete.writeUInt16BE(Math.log2(puissance), 8)
  entete.writeUInt16BE(n * 16 - puissance * 16, 10)
  const corps: Buffer[] = []
  let position = entete.length
  tags.forEach((tag, i) => {
    const donnees = Buffer.from(tables.get(tag) as Buffer)
    if (tag === 'head') donnees.writeUInt32BE(0, 8)
    const e = 12 + 16 * i
    entete.write(tag, e, 'latin1')
    entete.writeUInt32BE(somme(donnees), e + 4)
    entete.writeUInt32BE(position, e + 8)
    entete.writeUInt32BE(donnees.length, e + 12)
    const bourre = aligne(donnees)
    corps.push(bourre)
    position += bourre.length
  })
  const ttf = Buffer.concat([entete, ...corps])
  const head = ttf.readUInt32BE(12 + 16 * tags.indexOf('head') + 8)
  ttf.writeUInt32BE((0xb1b0afba - somme(ttf)) >>> 0, head + 8)
  return ttf
}

// WOFF2's table of known tags, in its order: a one-byte code stands for each.
const TAGS_CONNUS = [
  'cmap',
  'head',
  'hhea',
  'hmtx',
  'maxp',
  'name',
  'OS/2',
  'post',
  'cvt ',
  'fpgm',
  'glyf',
  'loca',
  'prep',
  'CFF ',
  'VORG',
  'EBDT',
  'EBLC',
  'gasp',
  'hdmx',
  'kern',
  'LTSH',
  'PCLT',
  'VDMX',
  'vhea',
  'vmtx',
  'BASE',
  'GDEF',
  'GPOS',
  'GSUB',
  'EBSC',
  'JSTF',
  'MATH',
  'CBDT',
  'CBLC',
  'COLR',
  'CPAL',
  'SVG ',
  'sbix',
  'acnt',
  'avar',
  'bdat',
  'bloc',
  'bsln',
  'cvar',
  'fdsc',
  'feat',
  'fmtx',
  'fvar',
  'gvar',
  'hsty',
  'just',
  'lcar',
  'mort',
  'morx',
  'opbd',
  'prop',
  'trak',
  'Zapf',
  'Silf',
  'Glat',
  'Gloc',
  'Feat',
  'Sill',
]

/**
 * The tags of a WOFF2 file and its tables stored as they are (glyf and loca come transformed:
 * their tag is listed, their bytes are not returned). For the font test, which checks our copies.
 * @internal
 */
export function lireWoff2(woff2: Buffer): { tags: string[]; tables: Tables } {
  if (woff2.toString('latin1', 0, 4) !== 'wOF2') throw new Error('pas un fichier WOFF2')
  const nombre = woff2.readUInt16BE(12)
  let o = 48
  const base128 = () => {
    let v = 0
    for (let i = 0; i < 5; i++) {
      const c = woff2[o++] as number
      v = v * 128 + (c & 0x7f)
      if (!(c & 0x80)) return v
    }
    throw new Error('UIntBase128 trop long')
  }
  const entrees: { tag: string; longueur: number; transformee: boolean }[] = []
  for (let i = 0; i < nombre; i++) {
    const drapeaux = woff2[o++] as number
    let tag = TAGS_CONNUS[drapeaux & 63] as string
    if ((drapeaux & 63) === 63) {
      tag = woff2.toString('latin1', o, o + 4)
      o += 4
    }
    const origine = base128()
    const version = drapeaux >> 6
    const transformee = tag === 'glyf' || tag === 'loca' ? version === 0 : version !== 0
    entrees.push({ tag, longueur: transformee ? base128() : origine, transformee })
  }
  const flux = brotliDecompressSync(woff2.subarray(o, o + woff2.readUInt32BE(20)))
  const tables: Tables = new Map()
  let p = 0
  for (const { tag, longueur, transformee } of entrees) {
    if (!transformee) tables.set(tag, flux.subarray(p, p + longueur))
    p += longueur
  }
  return { tags: entrees.map((e) => e.tag), tables }
}

/**
 * The characters a `cmap` table maps (its Unicode subtables of format 4 and 12), for the font test.
 * @internal
 */
export function caracteres(cmap: Buffer): Set<number> {
  const vus = new Set<number>()
  const n = cmap.readUInt16BE(2)
  for (let i = 0; i < n; i++) {
    const plateforme = cmap.readUInt16BE(4 + 8 * i)
    const codage = cmap.readUInt16BE(6 + 8 * i)
    if (!(plateforme === 0 || (plateforme === 3 && (codage === 1 || codage === 10)))) continue
    const t = cmap.subarray(cmap.readUInt32BE(8 + 8 * i))
    const format = t.readUInt16BE(0)
    if (format === 4) {
      const segments = t.readUInt16BE(6) / 2
      for (let s = 0; s < segments; s++) {
        const fin = t.readUInt16BE(14 + 2 * s)
        const debut = t.readUInt16BE(16 + 2 * segments + 2 * s)
        const delta = t.readInt16BE(16 + 4 * segments + 2 * s)
        const decalage = 16 + 6 * segments + 2 * s
        const plage = t.readUInt16BE(decalage)
        for (let c = debut; c <= fin && c !== 0xffff; c++) {
          const glyphe =
            plage === 0 ? (c + delta) & 0xffff : t.readUInt16BE(decalage + plage + 2 * (c - debut))
          if (glyphe !== 0) vus.add(c)
        }
      }
    } else if (format === 12) {
      const groupes = t.readUInt32BE(12)
      for (let g = 0; g < groupes; g++) {
        const debut = t.readUInt32BE(16 + 12 * g)
        const fin = t.readUInt32BE(20 + 12 * g)
        for (let c = debut; c <= fin; c++) vus.add(c)
      }
    }
  }
  return vus
}

interface Nom {
  plateforme: number
  codage: number
  langue: number
  id: number
  texte: string
}

const utf16 = (plateforme: number) => plateforme === 0 || plateforme === 3

/** The records of a `name` table (format 0). */
export function lireNoms(name: Buffer): Nom[] {
  const n = name.readUInt16BE(2)
  const stockage = name.readUInt16BE(4)
  return Array.from({ length: n }, (_, i) => {
    const e = 6 + 12 * i
    const plateforme = name.readUInt16BE(e)
    const longueur = name.readUInt16BE(e + 8)
    const debut = stockage + name.readUInt16BE(e + 10)
    const octets = name.subarray(debut, debut + longueur)
    return {
      plateforme,
      codage: name.readUInt16BE(e + 2),
      langue: name.readUInt16BE(e + 4),
      id: name.readUInt16BE(e + 6),
      texte: utf16(plateforme) ? Buffer.from(octets).swap16().toString('utf16le') : octets.toString('latin1'),
    }
  })
}

/** A `name` table (format 0) of `noms`. */
export function ecrireNoms(noms: Nom[]): Buffer {
  const chaines = noms.map((nom) =>
    utf16(nom.plateforme) ? Buffer.from(nom.texte, 'utf16le').swap16() : Buffer.from(nom.texte, 'latin1'),
  )
  const entete = Buffer.alloc(6 + 12 * noms.length)
  entete.writeUInt16BE(0, 0)
  entete.writeUInt16BE(noms.length, 2)
  entete.writeUInt16BE(entete.length, 4)
  let decalage = 0
  noms.forEach((nom, i) => {
    const e = 6 + 12 * i
    entete.writeUInt16BE(nom.plateforme, e)
    entete.writeUInt16BE(nom.codage, e + 2)
    entete.writeUInt16BE(nom.langue, e + 4)
    entete.writeUInt16BE(nom.id, e + 6)
    entete.writeUInt16BE((chaines[i] as Buffer).length, e + 8)
    entete.writeUInt16BE(decalage, e + 10)
    decalage += (chaines[i] as Buffer).length
  })
  return Buffer.concat([entete, ...chaines])
}
