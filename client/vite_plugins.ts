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

/**
 * The entry is fetched at once (modulepreload) but runs only once the first frame is on screen and
 * the fonts have come (or 2 s have passed): what index.html draws by itself (the prerendered login,
 * the splash) is painted, text included, before the app's code is evaluated and takes over, even
 * when that code is already on the device (APK, service worker).
 */
export function entreeApresPremiereImage(): Plugin {
  return {
    name: 'olvane:entree-apres-premiere-image',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const balise = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html)
        if (!balise) throw new Error("index.html n'a pas de script d'entrée")
        const src = JSON.stringify(balise[1])
        const demarrage = `(()=>{const apres=(f)=>document.visibilityState==="hidden"?f():requestAnimationFrame(()=>setTimeout(f));apres(()=>Promise.race([document.fonts?.ready,new Promise((r)=>setTimeout(r,2e3))]).then(()=>apres(()=>import(${src}))))})()`
        return html
          .replace(balise[0], `<link rel="modulepreload" crossorigin href=${src}>`)
          .replace('</body>', `  <script>${demarrage}</script>\n  </body>`)
      },
    },
  }
}
