import { auRepos } from '../utils/au_repos'
import type { MessageRecu, MessageriePush } from './messagerie_push'
import type { SecureStore } from './secure_store'

/** The browser's own device token: random, kept per device until the next sign-out. */
export const CLE_JETON_NAVIGATEUR = 'kv_push_navigateur'
/** After the backend refused the stream (EventSource then gives up): try again this much later. */
export const REPRISE_FLUX_MS = 15_000

/** What the app uses of an EventSource. */
export interface SourceEvenements {
  onmessage: ((evenement: MessageEvent) => void) | null
  onerror: ((evenement: Event) => void) | null
  readonly readyState: number
  close(): void
}

export interface OptionsMessagerieWeb {
  readonly store: SecureStore
  /** The backend's event stream of a device token. */
  readonly urlFlux: (jeton: string) => string
  readonly creerSource?: (url: string) => SourceEvenements
  /**
   * When the stream may open: once the first screen is up by default. It would otherwise hold one
   * of the browser's few connections to the API, and share the network, while the start still needs
   * them; an event meanwhile is in the inbox all the same.
   */
  readonly planifier?: (ouverture: () => void) => void
}

const FERMEE = 2

/** The backend sends tokens of this prefix only to their event stream, never to FCM. */
export const PREFIXE_JETON_NAVIGATEUR = 'web-'

function jetonAleatoire(): string {
  const octets = crypto.getRandomValues(new Uint8Array(24))
  const texte = btoa(String.fromCharCode(...octets))
    .replaceAll('+', '-')
    .replaceAll('/', '_')
  return `${PREFIXE_JETON_NAVIGATEUR}${texte}`
}

/** One event of the stream, `{title, body, data}`; anything else is dropped. */
function lireEvenement(texte: unknown): MessageRecu | null {
  try {
    const e: unknown = JSON.parse(String(texte))
    if (typeof e !== 'object' || e === null) return null
    const { title, body, data } = e as Record<string, unknown>
    return { titre: title, corps: body, donnees: data }
  } catch {
    return null
  }
}

/**
 * A browser has no Firebase here: the reference backend pushes to a device token's event stream,
 * which is open while someone listens. A browser never shows system notifications, so nothing is
 * ever "opened" and the token never changes by itself.
 */
export function creerMessageriePushWeb({
  store,
  urlFlux,
  creerSource = (url) => new EventSource(url),
  planifier = auRepos,
}: OptionsMessagerieWeb): MessageriePush {
  const recues = new Set<(m: MessageRecu) => void>()
  let jetonCourant: string | null = null
  let source: SourceEvenements | null = null
  let reprise: ReturnType<typeof setTimeout> | undefined
  let ouverturePrevue = false

  const fermer = () => {
    clearTimeout(reprise)
    source?.close()
    source = null
  }
  const ouvrir = () => {
    fermer()
    if (jetonCourant === null || recues.size === 0) return
    const s = creerSource(urlFlux(jetonCourant))
    s.onmessage = (e) => {
      const message = lireEvenement(e.data)
      if (message) for (const f of recues) f(message)
    }
    // After a network error EventSource reconnects by itself; after an HTTP refusal it stops.
    s.onerror = () => {
      if (source !== s || s.readyState !== FERMEE) return
      console.debug('[push] flux du navigateur interrompu')
      reprise = setTimeout(ouvrir, REPRISE_FLUX_MS)
    }
    source = s
  }
  const ouvrirBientot = () => {
    if (source !== null || ouverturePrevue) return
    ouverturePrevue = true
    planifier(() => {
      ouverturePrevue = false
      if (source === null) ouvrir()
    })
  }

  return {
    plateforme: 'web',
    demanderPermission: async () => undefined,
    async jeton() {
      jetonCourant ??= await store.lire(CLE_JETON_NAVIGATEUR)
      if (!jetonCourant) {
        jetonCourant = jetonAleatoire()
        await store.ecrire(CLE_JETON_NAVIGATEUR, jetonCourant)
      }
      ouvrirBientot()
      return jetonCourant
    },
    async supprimerJeton() {
      jetonCourant = null
      fermer()
      await store.effacer(CLE_JETON_NAVIGATEUR)
    },
    ouverteAuDemarrage: async () => null,
    surRecue(f) {
      recues.add(f)
      ouvrirBientot()
      return () => {
        recues.delete(f)
        if (recues.size === 0) fermer()
      }
    },
    surOuverte: () => () => undefined,
    surJeton: () => () => undefined,
  }
}
