import { HttpError } from '../errors.ts'

/**
 * PostgreSQL's unique-violation code (23505): a row already holds that unique value (a phone taken
 * by another account, a second review of one order, a repeated idempotency key). With `contrainte`,
 * only a violation of that constraint counts; PGlite may omit the constraint's name, and its
 * message names it then.
 */
export function estDoublon(e: unknown, contrainte?: string): boolean {
  if (typeof e !== 'object' || e === null || (e as { code?: unknown }).code !== '23505') return false
  if (contrainte === undefined) return true
  return String((e as { constraint?: string }).constraint ?? (e as Error).message).includes(contrainte)
}

/**
 * What the log keeps of an error. A driver's error carries the statement's parameters (PGlite's
 * `params`) and values in `detail` ("Key (jeton)=(…) already exists."): push tokens, password
 * hashes, phones. A database error keeps its SQLSTATE code and message only; any other error its
 * type, message and stack (code locations, no data).
 */
export function erreurPourJournal(e: unknown): Record<string, unknown> {
  if (!(e instanceof Error)) return { message: String(e) }
  const code = (e as { code?: unknown }).code
  if (typeof code === 'string' && /^[0-9A-Z]{5}$/.test(code)) return { code, message: e.message }
  return { type: e.name, ...(typeof code === 'string' ? { code } : {}), message: e.message, stack: e.stack }
}

/** How long a client is told to wait before trying again once the database is out of reach. */
export const REESSAI_SECONDES = 5

/**
 * The database cannot be reached (connection lost, refused, server restarting): the request fails
 * alone with a 503 and `Retry-After`, and the next one may go through on a new connection.
 */
export class BaseIndisponible extends HttpError {
  constructor(readonly cause?: unknown) {
    super(503, 'Le service est momentanément indisponible. Réessaie dans quelques secondes.')
  }
}

/** Connection exceptions (08), shutdown or start-up of the server (57P0x), no connection slot left. */
const SQLSTATE_PERDUE = /^(08...|57P0[1-4]|53300)$/
const CODES_RESEAU = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
])
// node-postgres says these without a code
const MESSAGES_PERDUE = /Connection terminated|not queryable|timeout exceeded when trying to connect/

export function estConnexionPerdue(e: unknown): boolean {
  if (e instanceof BaseIndisponible) return true
  if (!(e instanceof Error)) return false
  const code = String((e as { code?: unknown }).code ?? '')
  return SQLSTATE_PERDUE.test(code) || CODES_RESEAU.has(code) || MESSAGES_PERDUE.test(e.message)
}

/** A lost connection becomes `BaseIndisponible`; any other error is kept as it is. */
export function siConnexionPerdue(e: unknown): unknown {
  return estConnexionPerdue(e) && !(e instanceof BaseIndisponible) ? new BaseIndisponible(e) : e
}
