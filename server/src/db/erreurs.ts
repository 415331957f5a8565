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
