import { z } from 'zod/mini'

// Reading rules shared by the records: amounts and counts are whole numbers, and an optional
// key may be absent or null but never of another type.

/** A required number, truncated to an integer. */
export const entier = z.pipe(z.number(), z.transform(Math.trunc))

/** A number, null or absent, truncated; none when missing. */
export const entierOuRien = z.pipe(
  z.optional(z.nullable(z.number())),
  z.transform((v) => (v == null ? undefined : Math.trunc(v))),
)

/** A number, null or absent, truncated; 0 when missing. */
export const entierOuZero = z.pipe(
  z.optional(z.nullable(z.number())),
  z.transform((v) => (v == null ? 0 : Math.trunc(v))),
)

export const reelOuRien = z.pipe(
  z.optional(z.nullable(z.number())),
  z.transform((v) => v ?? undefined),
)

export const texteOuRien = z.pipe(
  z.optional(z.nullable(z.string())),
  z.transform((v) => v ?? undefined),
)

export const booleenOuRien = z.pipe(
  z.optional(z.nullable(z.boolean())),
  z.transform((v) => v ?? undefined),
)

/** A JSON object: neither null nor a list. */
export function estObjet(valeur: unknown): valeur is Record<string, unknown> {
  return typeof valeur === 'object' && valeur !== null && !Array.isArray(valeur)
}

// ISO 8601 as the backend writes it: a date, optionally a time, optionally an offset.
const DATE_ISO = /^\d{4}-\d{2}-\d{2}(?:T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/

/**
 * An ISO 8601 date text; null for anything else. `new Date` alone takes far more ("1" reads as
 * the year 2001), which would turn a broken value into a plausible date.
 */
export function dateIso(valeur: unknown): Date | null {
  if (typeof valeur !== 'string' || !DATE_ISO.test(valeur)) return null
  const date = new Date(valeur)
  return Number.isNaN(date.getTime()) ? null : date
}
