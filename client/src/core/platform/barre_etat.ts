import type { SystemBars } from '@capacitor/core'
import { estNatif } from './natif'

export interface StyleBarreEtat {
  /** Dark icons and text, for a light page under the bars. */
  readonly iconesSombres: boolean
  /** Colour of the navigation bar, "#RRGGBB" (the browser's bar in a web page). */
  readonly barreNavigation: string
}

export interface BarreEtat {
  appliquer(style: StyleBarreEtat): Promise<void>
}

type PluginBarres = Pick<typeof SystemBars, 'setStyle'>

/**
 * Android draws the page edge-to-edge: the status bar is transparent over it, and the navigation
 * bar's colour comes from the Android theme (styles.xml) and from the page's own bottom edge, so only
 * the icons are set here. SystemBars' LIGHT style means a light bar, hence dark icons.
 */
export function creerBarreEtatNative(plugin?: PluginBarres): BarreEtat {
  return {
    async appliquer({ iconesSombres }) {
      try {
        const { SystemBars, SystemBarsStyle } = await import('@capacitor/core')
        await (plugin ?? SystemBars).setStyle({
          style: iconesSombres ? SystemBarsStyle.Light : SystemBarsStyle.Dark,
        })
      } catch {
        // A bar left as it was is harmless.
      }
    },
  }
}

/** The browser's equivalent is the theme-color meta tag. */
export function creerBarreEtatWeb(doc: Document = document): BarreEtat {
  return {
    async appliquer({ barreNavigation }) {
      let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
      if (!meta) {
        meta = doc.createElement('meta')
        meta.name = 'theme-color'
        doc.head.appendChild(meta)
      }
      meta.content = barreNavigation
    },
  }
}

export const barreEtat: BarreEtat = estNatif() ? creerBarreEtatNative() : creerBarreEtatWeb()
