import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { basename, extname, join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { build, type InlineConfig, type Plugin } from 'vite'

/**
 * Renders a screen at build time (an SSR build of `entree`, whose export `rendu` gives the markup,
 * with the app's own plugins and aliases, so the markup and its CSS-module class names are those of
 * the real components) and puts it in index.html in place of `marque`. The build fails if a class of
 * the markup is missing from the app's CSS: the markup and the styles never drift apart.
 */
export function prerendre(marque: string, entree: string, rendu: string, commun: InlineConfig): Plugin {
  let racine = ''
  return {
    name: `olvane:prerendu-${rendu}`,
    apply: (config, env) => env.command === 'build' && !config.build?.ssr,
    configResolved(config) {
      racine = config.root
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!html.includes(marque)) throw new Error(`index.html n'a pas de ${marque}`)
        const balisage = await rendre(racine, entree, rendu, commun)
        const css = Object.values(ctx.bundle ?? {})
          .map((f) => (f.type === 'asset' && f.fileName.endsWith('.css') ? String(f.source) : ''))
          .join('\n')
        const absentes = classesAbsentes(balisage, css)
        if (absentes.length > 0)
          throw new Error(`${entree} : classes absentes du CSS : ${absentes.join(', ')}`)
        return html.replace(marque, balisage)
      },
    },
  }
}

async function rendre(racine: string, entree: string, rendu: string, commun: InlineConfig): Promise<string> {
  const sortie = mkdtempSync(join(tmpdir(), 'olvane-prerendu-'))
  try {
    await build({
      ...commun,
      configFile: false,
      root: racine,
      // Its output is read here, not shipped: the app's own build reports what matters.
      logLevel: 'error',
      // Everything bundled, so that the aliases give every library Preact, as in the app.
      ssr: { noExternal: true },
      build: { ssr: entree, outDir: sortie, emptyOutDir: true, minify: false, copyPublicDir: false },
    })
    const module = (await import(
      pathToFileURL(join(sortie, `${basename(entree, extname(entree))}.js`)).href
    )) as Record<string, () => string>
    const rendre = module[rendu]
    if (!rendre) throw new Error(`${entree} n'exporte pas ${rendu}`)
    return rendre()
  } finally {
    rmSync(sortie, { recursive: true, force: true })
  }
}

/** The classes of `balisage` that no rule of `css` names (global ones like `kv-sr` included). */
export function classesAbsentes(balisage: string, css: string): string[] {
  const classes = new Set<string>()
  for (const [, valeur] of balisage.matchAll(/\bclass="([^"]*)"/g))
    for (const c of (valeur ?? '').split(/\s+/)) if (c) classes.add(c)
  return [...classes].filter((c) => !new RegExp(`\\.${c.replace(/[^\w-]/g, '\\$&')}(?![\\w-])`).test(css))
}
