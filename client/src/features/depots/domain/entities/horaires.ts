/** Keys in the order of `Date.getUTCDay()`. */
const JOURS = ['dim', 'lun', 'mar', 'mer', 'jeu', 'ven', 'sam'] as const
const NOMS_JOURS = ['dimanche', 'lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi'] as const
type Jour = (typeof JOURS)[number]

/**
 * A depot's week as the backend keeps it: a day absent or null is closed, an opening equal to its
 * closing is open around the clock, a slot closing before it opens runs past midnight.
 */
export type Horaires = Partial<Record<Jour, readonly [string, string] | null>>

const HEURE = /^([01]\d|2[0-3]):[0-5]\d$/

/** Hours of another shape count as unknown: they must not fail the depot they came with. */
export function lireHoraires(valeur: unknown): Horaires | undefined {
  if (typeof valeur !== 'object' || valeur === null || Array.isArray(valeur)) return undefined
  const horaires: Horaires = {}
  for (const jour of JOURS) {
    const creneau = (valeur as Record<string, unknown>)[jour]
    if (creneau == null) continue
    if (!Array.isArray(creneau) || creneau.length !== 2) return undefined
    const [ouverture, fermeture] = creneau as unknown[]
    if (typeof ouverture !== 'string' || typeof fermeture !== 'string') return undefined
    if (!HEURE.test(ouverture) || !HEURE.test(fermeture)) return undefined
    horaires[jour] = [ouverture, fermeture]
  }
  return horaires
}

const minutes = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5))

/** "18:30" → "18h30", "07:00" → "7h". */
function heureLisible(hhmm: string): string {
  const [h, m] = hhmm.split(':')
  return m === '00' ? `${Number(h)}h` : `${Number(h)}h${m}`
}

/** Côte d'Ivoire keeps UTC all year: the clock's UTC fields are the depot's local time. */
export function ouvertA(horaires: Horaires, maintenant: Date): boolean {
  const jour = maintenant.getUTCDay()
  const m = maintenant.getUTCHours() * 60 + maintenant.getUTCMinutes()
  const hier = horaires[JOURS[(jour + 6) % 7] as Jour]
  if (hier && minutes(hier[1]) < minutes(hier[0]) && m < minutes(hier[1])) return true
  const aujourdhui = horaires[JOURS[jour] as Jour]
  if (!aujourdhui) return false
  const [o, f] = aujourdhui.map(minutes) as [number, number]
  if (o === f) return true
  return f > o ? m >= o && m < f : m >= o
}

/** When a closed depot opens next: "à 15h", "demain à 7h", "lundi à 7h"; none within a week. */
export function prochaineOuverture(horaires: Horaires, maintenant: Date): string | undefined {
  const jour = maintenant.getUTCDay()
  const m = maintenant.getUTCHours() * 60 + maintenant.getUTCMinutes()
  for (let dans = 0; dans <= 7; dans++) {
    const creneau = horaires[JOURS[(jour + dans) % 7] as Jour]
    if (!creneau || (dans === 0 && minutes(creneau[0]) <= m)) continue
    const quand = dans === 0 ? '' : dans === 1 ? 'demain ' : `${NOMS_JOURS[(jour + dans) % 7]} `
    return `${quand}à ${heureLisible(creneau[0])}`
  }
  return undefined
}
