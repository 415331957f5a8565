import type { CSSProperties } from 'react'

/** Our own icons; each member knows its SVG file under public/assets/icons. */
export interface AppIcone {
  readonly fichier: string
  readonly chemin: string
}

function icone(fichier: string): AppIcone {
  return { fichier, chemin: `assets/icons/${fichier}.svg` }
}

export const AppIcone = {
  accueil: icone('house'),
  carte: icone('map-pinned'),
  commandes: icone('orders'),
  profil: icone('profile'),
} as const

/**
 * URL of a packaged asset, whatever base path the app is served from. Our pictures are drawn as
 * SVG and each PNG under the same name is a rendering of it: the SVG is what goes over the
 * network, a few kB instead of tens on a phone paying its data.
 */
export function urlAsset(chemin: string): string {
  return `${import.meta.env.BASE_URL}${chemin.replace(/\.png$/, '.svg')}`
}

interface Props {
  icone: AppIcone
  /** CSS colour replacing the drawing's own colours. */
  couleur: string
  /** Side in px; the ambient `--kv-icone-taille` (24 px when unset) otherwise. */
  taille?: number
  className?: string
}

/** One `AppIcone` tinted with a single colour (the SVG is used as a mask). */
export function AppIconeSvg({ icone, couleur, taille, className }: Props) {
  const url = `url("${urlAsset(icone.chemin)}")`
  const cote = taille === undefined ? 'var(--kv-icone-taille, 24px)' : `${taille}px`
  const style: CSSProperties = {
    display: 'inline-block',
    flex: 'none',
    width: cote,
    height: cote,
    backgroundColor: couleur,
    maskImage: url,
    WebkitMaskImage: url,
    maskSize: 'contain',
    WebkitMaskSize: 'contain',
    maskRepeat: 'no-repeat',
    WebkitMaskRepeat: 'no-repeat',
    maskPosition: 'center',
    WebkitMaskPosition: 'center',
  }
  return <span className={className} style={style} aria-hidden data-icone={icone.fichier} />
}
