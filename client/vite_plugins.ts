import { existsSync, readdirSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite'

/** A build plugin adding `balises` to index.html once the bundle is written, its URLs under the app's base. */
function ajoutsAIndex(
  nom: string,
  balises: (bundle: Rollup.OutputBundle, base: string) => HtmlTagDescriptor[],
): Plugin {
  let base = '/'
  return {
    name: nom,
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) => (ctx.bundle ? balises(ctx.bundle, base) : undefined),
    },
  }
}

/**
 * `<link rel="preload">` for the two font files the first screen draws with, under their built names.
 * When the last run's root showed `apres` (index.html's note under `cle`), at low priority: the family
 * home's first paint is its header's picture and its code, and on a slow link the ~30 kB of fonts
 * would share the link with them; asked for only once text is drawn, though, they came after the
 * list and moved it (a bold line wrapping anew).
 */
export function prechargerPolices(motif: RegExp, cle: string, apres: string): Plugin {
  return ajoutsAIndex('olvane:precharger-polices', (bundle, base) => {
    const fichiers = Object.keys(bundle).filter((f) => motif.test(f))
    if (fichiers.length === 0) throw new Error(`aucune police du build ne répond à ${motif}`)
    const liens = JSON.stringify(fichiers.map((f) => `${base}${f}`))
    const code = `try{const b=localStorage.getItem(${JSON.stringify(cle)})===${JSON.stringify(apres)};for(const h of ${liens}){const l=document.createElement("link");l.rel="preload";l.as="font";l.type="font/woff2";l.crossOrigin="";if(b)l.fetchPriority="low";l.href=h;document.head.append(l)}}catch{}`
    return [{ tag: 'script', children: code, injectTo: 'head' }]
  })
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
 * the fonts and the stylesheet have come (or 2 s have passed): what index.html draws by itself (the
 * prerendered login, the splash) is painted, text included, before the app's code is evaluated and
 * takes over, even when that code is already on the device (APK, service worker).
 * The stylesheet holds the first paint back only when a prerendered screen (the login, the family
 * home) is to be drawn (it is written into the page then, as the parser's own); the splash is styled inline and is painted
 * without waiting for it, a round trip sooner on a first visit.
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
        const feuilles = [...html.matchAll(/<link rel="stylesheet" crossorigin href="([^"]+)">/g)]
        if (feuilles.length !== 1) throw new Error("index.html doit avoir une feuille de style d'entrée")
        const [lien, href] = feuilles[0] as RegExpMatchArray
        const src = JSON.stringify(balise[1])
        // After index.html's own script has read the note (data-ecran).
        const ajoutFeuille = `document.documentElement.dataset.ecran?document.write(${JSON.stringify(lien)}):document.head.append(Object.assign(document.createElement("link"),{rel:"stylesheet",crossOrigin:"",href:${JSON.stringify(href)}}))`
        const selecteur = JSON.stringify(`link[rel="stylesheet"][href="${href}"]`)
        const chargee = `()=>{const l=document.querySelector(${selecteur});return !l||l.sheet?undefined:new Promise((r)=>{l.addEventListener("load",r);l.addEventListener("error",r)})}`
        const demarrage = `(()=>{const apres=(f)=>document.visibilityState==="hidden"?f():requestAnimationFrame(()=>setTimeout(f));const feuille=${chargee};apres(()=>Promise.race([Promise.all([feuille(),document.fonts?.ready]),new Promise((r)=>setTimeout(r,2e3))]).then(()=>apres(()=>import(${src}))))})()`
        return html
          .replace(lien, `<script>${ajoutFeuille}</script>`)
          .replace(balise[0], `<link rel="modulepreload" crossorigin href=${src}>`)
          .replace('</body>', `  <script>${demarrage}</script>\n  </body>`)
      },
    },
  }
}

/**
 * The entry's own modules stay together in the entry: without this group, those the page groups
 * import would be split out of it.
 */
export const GROUPE_ENTREE = { name: 'entree', tags: ['$initial' as const], priority: 30 }

/**
 * The entry's group, with `page`'s shared modules (regrouperPage) kept in the entry: the page leaves
 * it, and what the other spaces also draw stays where it gzips best, with the code it sits beside.
 */
export function groupeEntreeSans(page: {
  modulesEntree: ReadonlySet<string>
  partages: ReadonlySet<string>
}) {
  return {
    name: GROUPE_ENTREE.name,
    test: (id: string) => page.modulesEntree.has(id) || page.partages.has(id),
    priority: GROUPE_ENTREE.priority,
  }
}

/**
 * The modules a lazy page brings through its static imports, beyond what the entry already holds:
 * one chunk rather than the dozens of small shared ones the automatic splitting makes of its
 * widgets and icons, which gzip apart far worse. Modules that another space (`autres`, with the
 * pages it loads lazily) also needs go into a second chunk, so that space does not download the page.
 * A module two groupings claim goes to the one of higher `priorite`. Without `avecLeursPages`, only
 * what the other spaces' first screens import is shared: their later pages load the page's chunk.
 */
export function regrouperPage(
  nom: string,
  pages: readonly string[],
  autres: readonly string[],
  priorite = 20,
  { avecLeursPages = true } = {},
) {
  const dansLaPage = new Set<string>()
  const partages = new Set<string>()
  const modulesEntree = new Set<string>()
  const plugin: Plugin = {
    name: `olvane:regrouper-${nom}`,
    apply: 'build',
    buildEnd() {
      const fermeture = (departs: readonly string[]) => {
        const vus = new Set<string>()
        const pile = [...departs]
        while (pile.length) {
          const id = pile.pop() as string
          if (vus.has(id)) continue
          vus.add(id)
          pile.push(...(this.getModuleInfo(id)?.importedIds ?? []))
        }
        return vus
      }
      const ids = [...this.getModuleIds()]
      const trouver = (fin: string) => ids.filter((id) => id.endsWith(fin))
      const entrees = ids.filter((id) => this.getModuleInfo(id)?.isEntry)
      const entree = fermeture(entrees)
      for (const id of entree) modulesEntree.add(id)
      // The other space with the pages it loads lazily (its tabs).
      const autresDeparts = autres.flatMap(trouver)
      const autresModules = fermeture([
        ...autresDeparts,
        ...(avecLeursPages
          ? autresDeparts.flatMap((id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? [])
          : []),
      ])
      for (const id of fermeture(pages.flatMap(trouver))) {
        if (entree.has(id)) continue
        ;(autresModules.has(id) ? partages : dansLaPage).add(id)
      }
    },
  }
  const groupePage = {
    name: nom,
    test: (id: string) => dansLaPage.has(id),
    priority: priorite,
    includeDependenciesRecursively: false,
  }
  const groupes = [
    groupePage,
    {
      name: `${nom}_partage`,
      test: (id: string) => partages.has(id),
      priority: priorite - 1,
      includeDependenciesRecursively: false,
    },
  ]
  return { plugin, groupes, groupePage, modulesEntree, partages }
}

/**
 * The chunks, and their CSS, that the modules `departs` bring beyond what the entry already holds:
 * each departure's chunk and what it imports statically, in order.
 */
function chunksDesModules(bundle: Rollup.OutputBundle, departs: readonly string[]) {
  const chunks = Object.values(bundle).filter((f) => f.type === 'chunk')
  const parNom = new Map(chunks.map((c) => [c.fileName, c]))
  const vus = new Set<string>()
  const fermer = (nom: string) => {
    if (vus.has(nom)) return
    vus.add(nom)
    for (const i of parNom.get(nom)?.imports ?? []) fermer(i)
  }
  for (const c of chunks) if (c.isEntry) fermer(c.fileName)
  const dejaLa = new Set(vus)
  for (const depart of departs) {
    const chunk = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(`/${depart}`)))
    if (!chunk) throw new Error(`${depart} n'est dans aucun chunk du build`)
    fermer(chunk.fileName)
  }
  const scripts = [...vus].filter((nom) => !dejaLa.has(nom))
  const styles = scripts.flatMap((nom) => [...(parNom.get(nom)?.viteMetadata?.importedCss ?? [])])
  const entree = [...dejaLa].flatMap((nom) => [nom, ...(parNom.get(nom)?.viteMetadata?.importedCss ?? [])])
  return { entree, scripts, styles: [...new Set(styles)] }
}

/**
 * When the last run's root showed `ecran` (index.html's note under `cle`), the chunks its start loads
 * one after the other (a page, then what its first render imports, then what that asks for) are all
 * asked for with the page, side by side with the entry: on a 300 ms network each step saved is a
 * round trip. A wrong guess only costs the download of code the build already splits out.
 * `images` (under public/) are the screen's first picture: asked for with the code, not once it is
 * drawn, and ahead of it (its largest paint waits for it; the code runs only once all has come).
 * With `feuillesAppliquees`, the styles are written into the page as its own stylesheets (they hold
 * the first paint back): what index.html draws by itself for that screen needs them.
 */
export function prechargerDemarrage(
  cle: string,
  ecran: string,
  departs: readonly string[],
  images: readonly string[] = [],
  { feuillesAppliquees = false } = {},
): Plugin {
  return ajoutsAIndex(`olvane:precharger-demarrage-${ecran}`, (bundle, base) => {
    const { scripts, styles } = chunksDesModules(bundle, departs)
    const liens = [
      ...images.map((f) => ['image', f]),
      ...scripts.map((f) => ['script', f]),
      ...styles.map((f) => [feuillesAppliquees ? 'feuille' : 'style', f]),
    ].map(([type, f]) => [type, `${base}${f}`])
    // Crossorigin, as the app's own loader asks for them: the answers are then used, not fetched again.
    // A picture is asked for by an <img> without it.
    const code = `try{if(localStorage.getItem(${JSON.stringify(cle)})===${JSON.stringify(ecran)})for(const[t,h]of ${JSON.stringify(liens)}){if(t==="feuille"){document.write('<link rel="stylesheet" crossorigin href="'+h+'">');continue}const l=document.createElement("link");if(t==="script")l.rel="modulepreload";else{l.rel="preload";l.as=t}if(t!=="image")l.crossOrigin="";else l.fetchPriority="high";l.href=h;document.head.append(l)}}catch{}`
    return [{ tag: 'script', children: code, injectTo: 'head' }]
  })
}

/**
 * What the service worker precaches: what the next start needs, nothing more (a first visit on
 * mobile data pays for it in the background). index.html, the entry and everything the starts
 * named by `departs` load, their styles, the fonts and our images; every other chunk reaches the
 * runtime cache the first time it is loaded. `garder` is Workbox's manifest transform.
 */
export function precacheDuDemarrage(departs: readonly string[]) {
  const retenus = new Set<string>()
  const plugin: Plugin = {
    name: 'olvane:precache-demarrage',
    apply: 'build',
    generateBundle(_options, bundle) {
      retenus.clear()
      const { entree, scripts, styles } = chunksDesModules(bundle, departs)
      for (const nom of [...entree, ...scripts, ...styles]) retenus.add(nom)
    },
  }
  const garder = <E extends { url: string }>(entrees: E[]) => ({
    manifest: entrees.filter((e) => !/\.(js|css)$/.test(e.url) || retenus.has(e.url)),
  })
  return { plugin, garder }
}
