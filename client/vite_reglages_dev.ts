import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'

/** The two tile settings that point the app at the reference backend's tile stand-in. */
function lignesTuilesDoublure(origineBackend: string): string {
  return `URL_TUILES_PLAN=${origineBackend}/tuiles/plan/\nURL_TUILES_SATELLITE=${origineBackend}/tuiles/satellite/\n`
}

/** PORT_APP, PORT_API: a port number, or undefined when unset. */
export function portReglage(env: NodeJS.ProcessEnv, nom: 'PORT_APP' | 'PORT_API'): number | undefined {
  const valeur = env[nom]
  if (valeur === undefined || valeur === '') return undefined
  const port = Number(valeur)
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(`Réglage ${nom} invalide : ${valeur} (attendu : un port, de 1 à 65535)`)
  return port
}

/** The file's URL_BASE_API pointed at the local backend on PORT_API (the one `npm start` runs). */
function avecPortApi(texte: string, portApi: number | undefined): string {
  if (portApi === undefined) return texte
  return texte.replace(/^URL_BASE_API=(.*)$/m, (_ligne, valeur: string) => {
    const chemin = URL.canParse(valeur.trim()) ? new URL(valeur.trim()).pathname : ''
    return `URL_BASE_API=http://127.0.0.1:${portApi}${chemin.replace(/\/$/, '')}`
  })
}

/**
 * Development server only: the environment file names the backend on PORT_API when it is set, and
 * gets the tile stand-in of that backend, so the maps draw here without the outside tile servers.
 * The file itself never changes (a debug APK packages it), and a build contains none of this.
 */
export function reglagesDeDeveloppement(fichier: string, portApi?: number): Plugin {
  return {
    name: 'olvane-reglages-developpement',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use('/.env.prod', (_req, res) => {
        const texte = avecPortApi(readFileSync(fichier, 'utf8'), portApi)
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
