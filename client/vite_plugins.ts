import { existsSync, readdirSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

/** `<link rel="preload">` for the two font files the first screen draws with, under their built names. */
export function prechargerPolices(motif: RegExp): Plugin {
  let base = '/'
  return {
    name: 'olvane:precharger-polices',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const fichiers = Object.keys(ctx.bundle ?? {}).filter((f) => motif.test(f))
        return fichiers.map((f) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `${base}${f}`, crossorigin: '' },
          injectTo: 'head' as const,
        }))
      },
    },
  }
}

/**
 * Our pictures are drawn as SVG and the app asks only for those (`urlAsset`); the PNG renderings kept
 * under the same names in public/ stay out of the build, and so out of the APK.
 */
export function sansCopiesPng(dossiers: readonly string[]): Plugin {
  let sortie = ''
  return {
    name: 'olvane:sans-copies-png',
    apply: 'build',
    configResolved(config) {
      sortie = config.build.outDir
    },
    closeBundle() {
      for (const dossier of dossiers) {
        const chemin = join(sortie, dossier)
        if (!existsSync(chemin)) continue
        for (const f of readdirSync(chemin)) {
          if (f.endsWith('.png') && existsSync(join(chemin, f.replace(/\.png$/, '.svg'))))
            rmSync(join(chemin, f))
        }
      }
    },
  }
}
