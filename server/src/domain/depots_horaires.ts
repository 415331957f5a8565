import { z } from 'zod'

/** Keys in the order of `Date.getUTCDay()`. */
export const JOURS = ['dim', 'lun', 'mar', 'mer', 'jeu', 'ven', 'sam'] as const
export type Jour = (typeof JOURS)[number]

const heure = z
  .string()
  .regex(/^([01]\d|2[0-3]):[0-5]\d$/, { error: 'Une heure s’écrit HH:MM, par exemple 07:30.' })

/** A day absent or null is a closed day; opening equal to closing means open around the clock. */
export const schemaHoraires = z.partialRecord(z.enum(JOURS), z.tuple([heure, heure]).nullable())
export type Horaires = z.infer<typeof schemaHoraires>

export interface EtatOuverture {
  ouvert: boolean | null
  fermeA: string | null
}

const minutes = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5))

/** "18:30" → "18h30", "19:00" → "19h". */
export function heureLisible(hhmm: string): string {
  const [h, m] = hhmm.split(':')
  return m === '00' ? `${Number(h)}h` : `${Number(h)}h${m}`
}

/**
 * Open or closed at `maintenant`. Côte d'Ivoire keeps UTC all year (no summer time), so the UTC
 * fields of the clock are the depot's local time. A slot closing before it opens runs past midnight.
 */
export function etatOuverture(horaires: Horaires | null | undefined, maintenant: Date): EtatOuverture {
  if (!horaires) return { ouvert: null, fermeA: null }
  const jour = maintenant.getUTCDay()
  const m = maintenant.getUTCHours() * 60 + maintenant.getUTCMinutes()
  const aujourdhui = horaires[JOURS[jour] as Jour]
  const hier = horaires[JOURS[(jour + 6) % 7] as Jour]
  if (hier) {
    const [o, f] = hier.map(minutes) as [number, number]
    if (f < o && m < f) return { ouvert: true, fermeA: heureLisible(hier[1]) }
  }
  if (aujourdhui) {
    const [o, f] = aujourdhui.map(minutes) as [number, number]
    if (o === f) return { ouvert: true, fermeA: null }
    if (f > o ? m >= o && m < f : m >= o) return { ouvert: true, fermeA: heureLisible(aujourdhui[1]) }
  }
  return { ouvert: false, fermeA: null }
}
