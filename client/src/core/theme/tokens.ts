/**
 * Design tokens. Colours are kept as the 32-bit ARGB values the design is written in, so that a
 * value read in a page matches the one in the design file; `css()` turns one into a CSS colour.
 * `core/styles/kv.css` declares the same palette as CSS variables (a test keeps them in step).
 */

/** ARGB 0xAARRGGBB → `#RRGGBB` when opaque, else `rgba(r, g, b, a)`. */
export function css(argb: number): string {
  const a = (argb >>> 24) & 0xff
  const r = (argb >>> 16) & 0xff
  const g = (argb >>> 8) & 0xff
  const b = argb & 0xff
  if (a === 0xff) return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`
}

export const KvArgb = {
  primary: 0xffe2762f,
  primaryDeep: 0xffa8531b,
  primarySoft: 0xfff6e3d2,
  primaryWash: 0xfffbeee3,
  secondary: 0xff1d3a63,
  ink: 0xff16233a,
  muted: 0xff677283,
  hint: 0xff687589,
  line: 0xffe8e2d9,
  lineStrong: 0xffd8cfc2,
  background: 0xfffaf8f4,
  danger: 0xffb4423c,
  dangerWash: 0xfffcebea,
  dangerLine: 0xfff2d2d0,
  dangerText: 0xff8e3630,
  success: 0xff2d7a59,
  successWash: 0xffe7f3ec,
  disabledFill: 0xffe3ded6,
  disabledText: 0xffa7a093,
  // Order statuses: accepted (blue) and waiting (grey), text on its wash.
  blue: 0xff3767ae,
  blueWash: 0xffeaf2fc,
  pending: 0xff5f6b7c,
  pendingWash: 0xfff0f1f3,
} as const

export type KvCouleur = keyof typeof KvArgb

/** The palette as CSS colours, for inline styles and non-CSS consumers (map markers, theme-color). */
export const KvColors = Object.fromEntries(Object.entries(KvArgb).map(([nom, argb]) => [nom, css(argb)])) as {
  readonly [K in KvCouleur]: string
}

/** Corner radii in px. */
export const KvRadius = { rSm: 8, rMd: 16, rLg: 28 } as const

export const KvFontFamily = 'Ubuntu'
