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
}

export const NotificationApp = {
  /** Fails without a text id; an unreadable read date means unread, an unreadable creation date means now. */
  fromJson(json: unknown): NotificationApp {
    const b = brut.parse(json)
    return {
      id: b.id,
      titre: b.titre ?? 'Notification',
      message: b.message ?? '',
      donnees: { ...(b.donnees ?? {}) },
      lueLe: dateIso(b.lueLe),
      createdAt: dateIso(b.createdAt) ?? new Date(),
    }
  },
}

export function estNonLue(notification: NotificationApp): boolean {
  return notification.lueLe === null
}
