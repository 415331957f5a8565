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
