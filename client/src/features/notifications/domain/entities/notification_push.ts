import { estObjet } from '#/core/utils/lecture_json'

/** A push message as the app uses it: what the banner shows and the order it is about. */
export interface NotificationPush {
  readonly title: string
  readonly body: string
  /** Null when the message names no order (absent, empty or not a text). */
  readonly commandeId: string | null
}

const TITRE_PAR_DEFAUT = 'Olvane'

export const NotificationPush = {
  /**
   * From the message's data map and its notification part. Everything is read defensively: a tap on
   * Android carries only the data, and the browser stream's events are plain JSON.
   */
  depuis(data: unknown, body: unknown, title: unknown): NotificationPush {
    const commandeId = estObjet(data) ? data.commandeId : undefined
    return {
      title: typeof title === 'string' && title.trim() !== '' ? title : TITRE_PAR_DEFAUT,
      body: typeof body === 'string' ? body : '',
      commandeId: typeof commandeId === 'string' && commandeId !== '' ? commandeId : null,
    }
  },
}
