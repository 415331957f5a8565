// How the console writes amounts, dates and phones: the app's rules, in the operators' time zone.

const FUSEAU = 'Africa/Abidjan'

function chiffresGroupes(montant: number): string {
  const entier = Math.trunc(montant)
  const groupe = String(Math.abs(entier)).replace(/\B(?=(\d{3})+$)/g, ' ')
  return `${entier < 0 ? '-' : ''}${groupe}`
}

/**
 * Whole FCFA amount → "12 500 F" (thousands grouped by plain spaces, as the app writes them).
 * @public
 */
export function fcfa(montant: number): string {
  return `${chiffresGroupes(montant)} F`
}

const JOUR_HEURE = new Intl.DateTimeFormat('fr-FR', {
  timeZone: FUSEAU,
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
})
const HEURE = new Intl.DateTimeFormat('fr-FR', { timeZone: FUSEAU, hour: '2-digit', minute: '2-digit' })
const JOUR = new Intl.DateTimeFormat('fr-FR', {
  timeZone: FUSEAU,
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
})

/**
 * "3 mars 2026 à 14:05".
 * @public
 */
export function dateHeure(d: Date): string {
  return JOUR_HEURE.format(d)
}

/** "14:05". */
export function heure(d: Date): string {
  return HEURE.format(d)
}

/** "mardi 3 mars 2026". */
export function jour(d: Date): string {
  return JOUR.format(d)
}

/** "12 min", "1 h 05", "2 j 3 h": an age an operator takes in at a glance. */
export function duree(minutes: number): string {
  const m = Math.max(0, Math.trunc(minutes))
  if (m < 60) return `${m} min`
  if (m < 24 * 60) return `${Math.floor(m / 60)} h ${String(m % 60).padStart(2, '0')}`
  return `${Math.floor(m / (24 * 60))} j ${Math.floor((m % (24 * 60)) / 60)} h`
}

/** "+2250707070707" → "+225 07 07 07 07 07"; anything else as it is. */
export function telephoneLisible(telephone: string): string {
  const international = /^\+225(\d{10})$/.exec(telephone.replace(/[\s.-]/g, ''))
  if (!international?.[1]) return telephone
  return `+225 ${international[1].replace(/(\d{2})(?=\d)/g, '$1 ')}`
}

/**
 * A phone as typed by an operator ("07 09 09 09 09", "+225 07…", "00225…") → "+225" and its ten
 * digits; what cannot be one goes to the backend as typed, which says what is wrong.
 */
export function telephoneSaisi(texte: string): string {
  const chiffres = texte.replace(/\D/g, '')
  if (chiffres.length === 10) return `+225${chiffres}`
  if (chiffres.length === 13 && chiffres.startsWith('225')) return `+${chiffres}`
  if (chiffres.length === 15 && chiffres.startsWith('00225')) return `+${chiffres.slice(2)}`
  return texte.trim()
}
