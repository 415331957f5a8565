import type { FastifyBaseLogger } from 'fastify'
import type { Db } from './db/db.ts'
import type { Reglages } from './reglages.ts'

/** Text messages leave through this; the development sender also keeps them in an outbox. */
export interface EnvoyeurSms {
  envoyer(telephone: string, texte: string): Promise<void>
}

export interface MessagePush {
  titre: string
  corps: string
  donnees: Record<string, string>
}

/**
 * What became of a push to one device token: handed over, failed (worth another try later), or
 * refused for good because the token is no longer valid (it is then forgotten).
 */
export type IssueEnvoi = 'ENVOYE' | 'ECHEC' | 'JETON_INVALIDE'

/** Push to every device token of an account (FCM when configured, the browser event stream otherwise). */
export interface EnvoyeurPush {
  /** One outcome per token, in the tokens' order. */
  envoyer(jetons: string[], message: MessagePush): Promise<IssueEnvoi[]>
  /** Browsers have no FCM here: they follow their token's event stream. Absent when not offered. */
  abonner?(jeton: string, recevoir: (message: MessagePush) => void): () => void
  /** Starts hearing the pushes of every server process for `abonner`; until the stop is awaited. */
  ecouter?(): Promise<() => Promise<void>>
}

/**
 * The server's one logger, Fastify's pino (`creerJournal`): the database, the senders and the
 * routes all write through it. A line never holds a statement's parameters, a token nor a phone.
 */
export type Journal = FastifyBaseLogger

/** What the app is built from; tests pass fakes for each piece. */
export interface Deps {
  db: Db
  reglages: Reglages
  horloge: () => Date
  sms: EnvoyeurSms
  push: EnvoyeurPush
  /** False until the database is reached and migrated: every route but liveness answers 503. */
  prete?: () => boolean
  log: Journal
}
