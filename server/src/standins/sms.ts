import type { EnvoyeurSms } from '../deps.ts'
import type { Reglages } from '../reglages.ts'
import { SmsOrange } from './sms_orange.ts'

export interface SmsEnvoye {
  telephone: string
  texte: string
  envoyeLe: Date
}

/**
 * No SMS gateway here: messages go to the log and to an outbox that only development exposes.
 * The log line masks the number and the text, since a text can carry a reset code.
 */
export class SmsStandin implements EnvoyeurSms {
  readonly boite: SmsEnvoye[] = []

  constructor(
    private readonly horloge: () => Date = () => new Date(),
    private readonly journaliser = true,
  ) {}

  async envoyer(telephone: string, texte: string): Promise<void> {
    this.boite.push({ telephone, texte, envoyeLe: this.horloge() })
    if (this.boite.length > 500) this.boite.shift()
    if (this.journaliser)
      console.info(`[sms] message pour ${telephone.slice(0, 6)}•••• (${texte.length} caractères)`)
  }

  pour(telephone: string): SmsEnvoye[] {
    return this.boite.filter((m) => m.telephone === telephone)
  }
}

/** Orange when its settings are set; otherwise the outbox (development, demonstrations). */
export function envoyeurSms(reglages: Pick<Reglages, 'sms'>): EnvoyeurSms {
  return reglages.sms ? new SmsOrange(reglages.sms) : new SmsStandin()
}
