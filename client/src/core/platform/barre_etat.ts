import { Capacitor } from '@capacitor/core'
import { StatusBar, Style } from '@capacitor/status-bar'

export interface StyleBarreEtat {
  /** Background colour, "#RRGGBB". */
  readonly couleur: string
  /** Light icons and text (on a dark background). */
  readonly contenuClair: boolean
}

export interface BarreEtat {
  appliquer(style: StyleBarreEtat): Promise<void>
}

export const barreEtatNative: BarreEtat = {
  async appliquer({ couleur, contenuClair }) {
    try {
      await StatusBar.setStyle({ style: contenuClair ? Style.Dark : Style.Light })
      // Ignored on Android 15 edge-to-edge, where the page paints behind the bar itself.
      await StatusBar.setBackgroundColor({ color: couleur })
    } catch {
      // A bar left as it was is harmless.
    }
  },
}

/** The browser's equivalent is the theme-color meta tag. */
export function creerBarreEtatWeb(doc: Document = document): BarreEtat {
  return {
    async appliquer({ couleur }) {
      let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
      if (!meta) {
        meta = doc.createElement('meta')
        meta.name = 'theme-color'
        doc.head.appendChild(meta)
      }
      meta.content = couleur
    },
  }
}

export const barreEtat: BarreEtat = Capacitor.isNativePlatform() ? barreEtatNative : creerBarreEtatWeb()
