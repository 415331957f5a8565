import '../styles/global.css'
import { KvColors, KvFontFamily, KvRadius } from './tokens'

/** Class names of the theme's text roles (declared in core/styles/kv.css). */
export const KvTexte = {
  displayLarge: 'kv-displayLarge',
  headlineLarge: 'kv-headlineLarge',
  headlineMedium: 'kv-headlineMedium',
  headlineSmall: 'kv-headlineSmall',
  titleLarge: 'kv-titleLarge',
  titleMedium: 'kv-titleMedium',
  bodyLarge: 'kv-bodyLarge',
  bodyMedium: 'kv-bodyMedium',
  bodySmall: 'kv-bodySmall',
  labelLarge: 'kv-labelLarge',
} as const

export interface KvTheme {
  readonly couleurs: typeof KvColors
  readonly rayons: typeof KvRadius
  readonly police: string
  readonly textes: typeof KvTexte
  /** What the root gives the system bars: transparent status bar with dark icons, light navigation bar. */
  readonly barresSysteme: {
    readonly barreEtat: 'transparent'
    readonly iconesSombres: true
    readonly barreNavigation: string
  }
}

/**
 * The single light theme. The styling itself lives in the global stylesheet imported above;
 * this object carries what code needs outside CSS (system bars, `theme-color`).
 */
export function buildKvTheme(): KvTheme {
  return {
    couleurs: KvColors,
    rayons: KvRadius,
    police: KvFontFamily,
    textes: KvTexte,
    barresSysteme: { barreEtat: 'transparent', iconesSombres: true, barreNavigation: KvColors.background },
  }
}
