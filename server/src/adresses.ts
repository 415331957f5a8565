import { isIPv4, isIPv6 } from 'node:net'

const MAPPEE_IPV4 = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i

/** An IPv4 address written inside IPv6 (`::ffff:a.b.c.d`, as dual-stack sockets report it) as itself. */
function sansMappage(adresse: string): string {
  return MAPPEE_IPV4.exec(adresse)?.[1] ?? adresse
}

/** 127.0.0.0/8 and ::1: a caller on this machine. */
export function estBouclage(adresse: string | undefined): boolean {
  if (!adresse) return false
  const a = sansMappage(adresse)
  if (isIPv4(a)) return a.startsWith('127.')
  return isIPv6(a) && developper(a).every((groupe, i) => groupe === (i === 7 ? 1 : 0))
}

/** A host to listen on that only this machine reaches. */
export const hoteBouclage = (hote: string): boolean => hote === 'localhost' || estBouclage(hote)

/** The eight 16-bit groups of an IPv6 address (zone dropped, `::` and a dotted tail expanded). */
function developper(adresse: string): number[] {
  let texte = adresse.split('%')[0] as string
  const pointee = /(\d+\.\d+\.\d+\.\d+)$/.exec(texte)
  if (pointee) {
    const [a, b, c, d] = (pointee[1] as string).split('.').map(Number) as [number, number, number, number]
    texte = `${texte.slice(0, -(pointee[1] as string).length)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`
  }
  const [tete, queue] = texte.split('::') as [string, string | undefined]
  const lire = (t: string) => (t ? t.split(':').map((g) => Number.parseInt(g, 16)) : [])
  const debut = lire(tete)
  const fin = queue === undefined ? [] : lire(queue)
  return [...debut, ...Array(8 - debut.length - fin.length).fill(0), ...fin]
}

/**
 * The key an address counts under in the per-address limits. One IPv6 subscriber is handed a whole
 * /64 and picks any address in it at will: counted by address, it would have 2^64 fresh counters.
 */
export function groupeAdresse(adresse: string): string {
  const a = sansMappage(adresse)
  if (!isIPv6(a)) return a
  const groupes = developper(a).slice(0, 4)
  return `${groupes.map((g) => g.toString(16)).join(':')}::/64`
}
