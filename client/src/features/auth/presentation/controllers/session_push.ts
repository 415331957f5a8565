import { service } from '#/core/service'

/**
 * What the auth controller needs from the device push registration: register the device's token once a
 * session starts, unregister it before the session is erased. Both never fail.
 *
 * Push registration arrives with the notifications feature; until then this seam does nothing. That
 * feature plugs its registration in by changing the factory below to
 * `() => devicePushRegistrationProvider()`. Its `desinscrire` bounds its own steps (token read
 * DELAI_JETON_PUSH_MS, backend removal DELAI_DESINSCRIPTION_PUSH_MS, local deletion DELAI_JETON_PUSH_MS).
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

export const SESSION_PUSH_INACTIVE: SessionPush = {
  synchroniserApresConnexion: async () => undefined,
  desinscrire: async () => undefined,
}

export const sessionPushProvider = service<SessionPush>(() => SESSION_PUSH_INACTIVE)
