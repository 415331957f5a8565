import { z } from 'zod/mini'
import { dateIso } from '#/core/utils/lecture_json'

const brut = z.object({
  id: z.string(),
  titre: z.optional(z.nullable(z.string())),
  message: z.optional(z.nullable(z.string())),
  donnees: z.optional(z.nullable(z.record(z.string(), z.unknown()))),
  lueLe: z.optional(z.nullable(z.unknown())),
  createdAt: z.optional(z.nullable(z.unknown())),
  // Checked for its type, not kept.
  statutPush: z.optional(z.nullable(z.string())),
})

/** One entry of the user's inbox. */
export interface NotificationApp {
  readonly id: string
  readonly titre: string
  readonly message: string
  readonly donnees: Readonly<Record<string, unknown>>
  /** Null while unread. */
  readonly lueLe: Date | null
  readonly createdAt: Date
  /**
   * Whether `createdAt`'s text gave an offset ("Z", "+01:00") or a bare date, both of which read
   * in UTC: its day and time are then the UTC ones, never turned into the phone's zone.
   */
  readonly createdAtUtc: boolean
}

// An offset at the end, or no time at all.
const LU_EN_UTC = /(?:Z|[+-]\d{2}:?\d{2})$|^[^T]*$/

export const NotificationApp = {
  /** Fails without a text id; an unreadable read date means unread, an unreadable creation date means now. */
  fromJson(json: unknown): NotificationApp {
    const b = brut.parse(json)
    const createdAt = dateIso(b.createdAt)
    return {
      id: b.id,
      titre: b.titre ?? 'Notification',
      message: b.message ?? '',
      donnees: { ...(b.donnees ?? {}) },
      lueLe: dateIso(b.lueLe),
      createdAt: createdAt ?? new Date(),
      createdAtUtc: createdAt !== null && LU_EN_UTC.test(b.createdAt as string),
    }
  },
}

export function estNonLue(notification: NotificationApp): boolean {
  return notification.lueLe === null
}

/** The entry's day and time as its text writes them (months from 1). */
export interface HorodatageLu {
  readonly annee: number
  readonly mois: number
  readonly jour: number
  readonly heures: number
  readonly minutes: number
}

export function horodatageLu(notification: NotificationApp): HorodatageLu {
  const d = notification.createdAt
  return notification.createdAtUtc
    ? {
        annee: d.getUTCFullYear(),
        mois: d.getUTCMonth() + 1,
        jour: d.getUTCDate(),
        heures: d.getUTCHours(),
        minutes: d.getUTCMinutes(),
      }
    : {
        annee: d.getFullYear(),
        mois: d.getMonth() + 1,
        jour: d.getDate(),
        heures: d.getHours(),
        minutes: d.getMinutes(),
      }
}
