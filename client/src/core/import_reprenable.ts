/**
 * A chunk's import that can be asked again after it failed. Chromium keeps a module that failed to
 * load failed for its URL, so asking the same `import()` again fails forever even once the network
 * is back: from the second failure on, the same file is asked under a URL of its own (its own
 * fragment, so that the server, a cache or a service worker still sees the same request). Once one such
 * URL has loaded, every later call reuses it (one module instance for the whole run).
 */
export function importReprenable<M>(
  importer: () => Promise<M>,
  importerUrl: (url: string) => Promise<M> = (url) => import(/* @vite-ignore */ url),
): () => Promise<M> {
  let echecs = 0
  let urlChargee: string | undefined
  return async () => {
    try {
      // Also what asks again, through Vite's helper, for the stylesheets that failed with the chunk.
      return await importer()
    } catch (erreur) {
      if (urlChargee !== undefined) return importerUrl(urlChargee)
      echecs += 1
      const url = urlDuModule(erreur)
      // The first failure is the network's own; a browser that remembers nothing retries as is.
      if (echecs === 1 || url === undefined) throw erreur
      // A fragment: the module is another entry for the browser, the request the same file.
      const distincte = `${url.replace(/#.*$/, '')}#essai=${echecs}`
      const module = await importerUrl(distincte)
      urlChargee = distincte
      return module
    }
  }
}

/** The module's address in a failed import's message ("Failed to fetch dynamically imported module: …"). */
export function urlDuModule(erreur: unknown): string | undefined {
  const message = erreur instanceof Error ? erreur.message : String(erreur)
  return /\b(?:https?|capacitor):\/\/[^\s"'<>]+/.exec(message)?.[0]
}
