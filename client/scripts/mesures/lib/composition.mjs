// What a chunk is made of, from its source map: the generated characters are credited to the
// source each mapping segment points at, then grouped by package or app folder.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
const VALEUR = new Map([...B64].map((c, i) => [c, i]))

function decoderVlq(segment) {
  const valeurs = []
  let valeur = 0
  let decalage = 0
  for (const c of segment) {
    const n = VALEUR.get(c)
    valeur += (n & 31) << decalage
    if (n & 32) {
      decalage += 5
      continue
    }
    valeurs.push(valeur & 1 ? -(valeur >>> 1) : valeur >>> 1)
    valeur = 0
    decalage = 0
  }
  return valeurs
}

/** `node_modules/@scope/pkg/…` → "@scope/pkg"; `src/features/auth/…` → "src/features/auth". */
export function groupeDeSource(source) {
  const dansModules = source.split('node_modules/').at(-1)
  if (dansModules !== source) {
    const parties = dansModules.split('/')
    return parties[0].startsWith('@') ? `${parties[0]}/${parties[1]}` : parties[0]
  }
  const src = source.indexOf('src/')
  if (src === -1) return source
  const parties = source.slice(src).split('/')
  return parties.slice(0, parties[1] === 'features' || parties[1] === 'core' ? 3 : 2).join('/')
}

/**
 * Characters of `fichier` per source file and per source group, biggest first; null when the
 * build kept no map.
 */
export function composition(dist, fichier) {
  const cheminCarte = join(dist, `${fichier}.map`)
  if (!existsSync(cheminCarte)) return null
  const carte = JSON.parse(readFileSync(cheminCarte, 'utf8'))
  const lignes = readFileSync(join(dist, fichier), 'utf8').split('\n')
  const parSource = new Map()
  const crediter = (source, n) => {
    const s = source === null ? '(code du bundler)' : carte.sources[source]
    parSource.set(s, (parSource.get(s) ?? 0) + n)
  }
  let source = 0
  carte.mappings.split(';').forEach((ligne, i) => {
    const longueur = (lignes[i] ?? '').length
    let colonne = 0
    let courante = null
    let debut = 0
    for (const segment of ligne.split(',')) {
      if (!segment) continue
      const [dc, ds] = decoderVlq(segment)
      colonne += dc
      crediter(courante, colonne - debut)
      debut = colonne
      if (ds !== undefined) {
        source += ds
        courante = source
      } else courante = null
    }
    crediter(courante, longueur - debut)
  })
  const parGroupe = new Map()
  for (const [s, n] of parSource) {
    const g = s === '(code du bundler)' ? s : groupeDeSource(s)
    parGroupe.set(g, (parGroupe.get(g) ?? 0) + n)
  }
  const trier = (m) => [...m].filter(([, n]) => n > 0).sort((a, b) => b[1] - a[1])
  return { sources: trier(parSource), groupes: trier(parGroupe) }
}
