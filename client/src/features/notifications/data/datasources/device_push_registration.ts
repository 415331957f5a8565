import type { ApiClient } from '#/core/network/api_client'
import { journaliserFirebase as journaliser } from '#/core/platform/firebase'
import { limiterDuree } from '#/core/utils/delai'
import {
  DELAI_DESINSCRIPTION_PUSH_MS,
  DELAI_JETON_PUSH_MS,
  type SessionPush,
} from '#/features/auth/presentation/controllers/session_push'
import type { PushService } from './push_service'

/**
 * Keeps the backend told of this device's push token: registered after every sign-in and on every
 * token change, removed at sign-out. Never fails: a push problem is one debug line, never a
 * reason to stop a sign-in or a sign-out.
 */
export class DevicePushRegistration implements SessionPush {
  private _abonnement: (() => void) | undefined

  constructor(
    private readonly _api: Pick<ApiClient, 'post' | 'delete'>,
    private readonly _push: PushService,
    /** Whether the build uses push at all; read on each call. */
    private readonly _actif: () => boolean,
  ) {}

  async synchroniserApresConnexion(): Promise<void> {
    if (!this._actif()) return
    try {
      await this._push.initialiser()
      const jeton = await this._push.jetonAppareil()
      if (jeton) await this._enregistrer(jeton)
      this._abonnement ??= this._push.changementsJeton.ecouter(
        (nouveau) => void this._enregistrer(nouveau).catch(() => undefined),
        (erreur) => journaliser('[push] renouvellement du token impossible: ', erreur),
      )
    } catch (erreur) {
      journaliser('[push] enregistrement du token impossible: ', erreur)
    }
  }

  /** Bounded at every step: offline, a sign-out still ends in about 13 seconds at most. */
  async desinscrire(): Promise<void> {
    if (!this._actif()) return
    // First: a token issued from now on belongs to nobody and is not sent.
    this.dispose()
    try {
      const jeton = await limiterDuree(this._push.jetonAppareil(), DELAI_JETON_PUSH_MS)
      if (jeton) await this._retirer(jeton)
    } catch (erreur) {
      journaliser('[push] desinscription du token impossible: ', erreur)
    }
    try {
      await limiterDuree(this._push.supprimerJeton(), DELAI_JETON_PUSH_MS)
    } catch (erreur) {
      journaliser('[push] suppression locale du token impossible: ', erreur)
    }
  }

  dispose(): void {
    this._abonnement?.()
    this._abonnement = undefined
  }

  private async _enregistrer(jeton: string): Promise<void> {
    await this._api.post('/notifications/devices', { token: jeton, plateforme: this._push.plateforme })
  }

  private async _retirer(jeton: string): Promise<void> {
    const abandon = new AbortController()
    try {
      await limiterDuree(
        this._api.delete(`/notifications/devices/${encodeURIComponent(jeton)}`, { signal: abandon.signal }),
        DELAI_DESINSCRIPTION_PUSH_MS,
      )
    } finally {
      // A request still running after the limit is dropped, not left to end behind the sign-out.
      abandon.abort()
    }
  }
}
