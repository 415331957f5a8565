import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'

/** The two tile settings that point the app at the reference backend's tile stand-in. */
function lignesTuilesDoublure(origineBackend: string): string {
  return `URL_TUILES_PLAN=${origineBackend}/tuiles/plan/\nURL_TUILES_SATELLITE=${origineBackend}/tuiles/satellite/\n`
}

/**
 * Development server only: the environment file gets the tile stand-in of the backend it names,
 * so the maps draw here without the outside tile servers. A build never contains these lines.
 */
export function reglagesDeDeveloppement(fichier: string): Plugin {
  return {
    name: 'olvane-reglages-developpement',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use('/.env.prod', (_req, res) => {
        const texte = readFileSync(fichier, 'utf8')
        const api = /^URL_BASE_API=(.*)$/m.exec(texte)?.[1]?.trim() ?? ''
        const origine = URL.canParse(api) ? new URL(api).origin : ''
        const tuilesReglees = /^URL_TUILES_/m.test(texte)
        res.setHeader('Content-Type', 'text/plain; charset=utf-8')
        res.setHeader('Cache-Control', 'no-store')
        res.end(origine && !tuilesReglees ? `${texte}${lignesTuilesDoublure(origine)}` : texte)
      })
    },
  }
}
