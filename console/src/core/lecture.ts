import { z } from 'zod/mini'

// Reading rules shared by the answers, as the app reads its own: amounts and counts are whole
// numbers, dates are ISO 8601 texts and come out as `Date`.

/** A required number, truncated to an integer. */
export const entier = z.pipe(z.number(), z.transform(Math.trunc))

/** A number, null or absent, truncated; 0 when missing. */
export const entierOuZero = z.pipe(
  z.optional(z.nullable(z.number())),
  z.transform((v) => (v == null ? 0 : Math.trunc(v))),
)

// ISO 8601 as the backend writes it: a date, optionally a time, optionally an offset.
const DATE_ISO = /^\d{4}-\d{2}-\d{2}(?:T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/

// `new Date` alone takes far more ("1" reads as the year 2001), turning a broken value into a plausible date.
const estDateIso = (v: string) => DATE_ISO.test(v) && !Number.isNaN(new Date(v).getTime())

/** An ISO 8601 date text, read as a `Date`. */
export const date = z.pipe(
  z.string().check(z.refine(estDateIso, { error: 'date attendue' })),
  z.transform((v) => new Date(v)),
)

/**
 * The same, or none for null or absent.
 * @public
 */
export const dateOuRien = z.pipe(
  z.optional(z.nullable(z.string().check(z.refine(estDateIso, { error: 'date attendue' })))),
  z.transform((v) => (v == null ? null : new Date(v))),
)

/** @public */
export const texteOuRien = z.pipe(
  z.optional(z.nullable(z.string())),
  z.transform((v) => v ?? null),
)

/** The gas bottle formats. */
export const format = z.enum(['B6', 'B12'])

/** An order's short number as families and sellers quote it ("#GZ-128"). */
export function referenceCommande(numero: number): string {
  return `#GZ-${numero}`
}
