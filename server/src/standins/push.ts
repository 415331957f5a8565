import type { EnvoyeurPush, MessagePush } from '../deps.ts'
import type { Reglages } from '../reglages.ts'

/** The real push service for Android devices; not reachable from this machine. */
export interface EnvoyeurFcm {
  envoyer(jeton: string, message: MessagePush): Promise<void>
}

/** Default when no Firebase credentials are configured: device tokens only get the event stream. */
export const fcmNonConfigure: EnvoyeurFcm = { envoyer: async () => {} }

/**
 * Where a Firebase service-account file is configured, this is the place to call FCM's HTTP v1
 * "messages:send" with an OAuth token from that account. Until it is written, say so loudly.
 */
export function envoyeurFcm(reglages: Reglages): EnvoyeurFcm {
  if (!reglages.fcm) return fcmNonConfigure
  console.warn('[push] FCM_CREDENTIALS_FILE est défini mais l’envoi FCM n’est pas branché ici.')
  return fcmNonConfigure
}

export interface PushEnvoye {
  jetons: string[]
  message: MessagePush
}

/** Fans each push out to the browsers listening on a token's stream, and to FCM. */
export class PushStandin implements EnvoyeurPush {
  private readonly abonnes = new Map<string, Set<(m: MessagePush) => void>>()
  /** The last pushes, for tests and diagnosis. */
  readonly envoyes: PushEnvoye[] = []

  constructor(private readonly fcm: EnvoyeurFcm = fcmNonConfigure) {}

  async envoyer(jetons: string[], message: MessagePush): Promise<void> {
    this.envoyes.push({ jetons, message })
    if (this.envoyes.length > 200) this.envoyes.shift()
    const echecs: unknown[] = []
    for (const jeton of jetons) {
      for (const recevoir of this.abonnes.get(jeton) ?? []) recevoir(message)
      await this.fcm.envoyer(jeton, message).catch((e: unknown) => echecs.push(e))
    }
    if (echecs.length) throw new Error(`${echecs.length} envoi(s) FCM en échec`)
  }

  abonner(jeton: string, recevoir: (message: MessagePush) => void): () => void {
    let ensemble = this.abonnes.get(jeton)
    if (!ensemble) {
      ensemble = new Set()
      this.abonnes.set(jeton, ensemble)
    }
    ensemble.add(recevoir)
    return () => {
      ensemble.delete(recevoir)
      if (!ensemble.size) this.abonnes.delete(jeton)
    }
  }

  pour(jeton: string): MessagePush[] {
    return this.envoyes.filter((e) => e.jetons.includes(jeton)).map((e) => e.message)
  }
}
