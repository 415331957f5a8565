import { devicePushRegistrationProvider } from '#/core/providers'
import { service } from '#/core/service'

/**
 * What the auth controller needs from the device push registration: register the device's token once a
 * session starts, unregister it before the session is erased. Both never fail.
 *
 * The notifications feature's device registration plays this part; its `desinscrire` bounds its own
 * steps (token read DELAI_JETON_PUSH_MS, backend removal DELAI_DESINSCRIPTION_PUSH_MS, local deletion
 * DELAI_JETON_PUSH_MS).
 */
export interface SessionPush {
  synchroniserApresConnexion(): Promise<void>
  desinscrire(): Promise<void>
}

export const DELAI_JETON_PUSH_MS = 4_000
export const DELAI_DESINSCRIPTION_PUSH_MS = 5_000
/** Worst case of a well-behaved `desinscrire`; the controller never waits longer before erasing. */
export const DELAI_DESINSCRIRE_TOTAL_MS =
  DELAI_JETON_PUSH_MS + DELAI_DESINSCRIPTION_PUSH_MS + DELAI_JETON_PUSH_MS

export const sessionPushProvider = service<SessionPush>(() => devicePushRegistrationProvider())
