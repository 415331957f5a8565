import { auRepos } from '../utils/au_repos'
import type { MessageRecu, MessageriePush } from './messagerie_push'
import type { SecureStore } from './secure_store'

/** The browser's own device token: random, kept per device until the next sign-out. */
export const CLE_JETON_NAVIGATEUR = 'kv_push_navigateur'
/** After a stream ended or was refused: a new one this much later, doubling up to `REPRISE_FLUX_MS`. */
export const PREMIERE_REPRISE_MS = 1_000
export const REPRISE_FLUX_MS = 15_000

/** What the app uses of an EventSource. */
export interface SourceEvenements {
  onopen: ((evenement: Event) => void) | null
  onmessage: ((evenement: MessageEvent) => void) | null
  onerror: ((evenement: Event) => void) | null
  readonly readyState: number
  close(): void
}

export interface OptionsMessagerieWeb {
  readonly store: SecureStore
  /**
   * The address of the backend's event stream for a device token, with a ticket that opens it
   * once; rejects when the backend refuses one (the token not registered yet, no session).
   */
  readonly urlFlux: (jeton: string) => Promise<string>
  readonly creerSource?: (url: string) => SourceEvenements
  /**
   * When the stream may open: once the first screen is up by default. It would otherwise hold one
   * of the browser's few connections to the API, and share the network, while the start still needs
   * them; an event meanwhile is in the inbox all the same.
   */
  readonly planifier?: (ouverture: () => void) => void
}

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
  /** Bumped at each close: a ticket asked before it opens nothing. */
  let tour = 0
  let demandeEnCours = false
  let reprise: ReturnType<typeof setTimeout> | undefined
  let delai = PREMIERE_REPRISE_MS
  let ouverturePrevue = false

  const fermer = () => {
    tour += 1
    demandeEnCours = false
    clearTimeout(reprise)
    reprise = undefined
    source?.close()
    source = null
  }
  const reprendre = () => {
    reprise = setTimeout(ouvrir, delai)
    delai = Math.min(delai * 2, REPRISE_FLUX_MS)
  }
  const brancher = (url: string) => {
    const s = creerSource(url)
    s.onopen = () => {
      delai = PREMIERE_REPRISE_MS
    }
    s.onmessage = (e) => {
      const message = lireEvenement(e.data)
      if (message) for (const f of recues) f(message)
    }
    // The backend ends every stream after a while, and a ticket opens one stream only: EventSource
    // must not try the same address again by itself. Another ticket, a moment later.
    s.onerror = () => {
      if (source !== s) return
      s.close()
      source = null
      console.debug('[push] flux du navigateur interrompu')
      reprendre()
    }
    source = s
  }
  const ouvrir = () => {
    fermer()
    if (jetonCourant === null || recues.size === 0) return
    const ce = tour
    demandeEnCours = true
    urlFlux(jetonCourant).then(
      (url) => {
        if (ce !== tour) return
        demandeEnCours = false
        brancher(url)
      },
      () => {
        if (ce !== tour) return
        demandeEnCours = false
        reprendre()
      },
    )
  }
  const ouvrirBientot = () => {
    if (source !== null || demandeEnCours || reprise !== undefined || ouverturePrevue) return
    ouverturePrevue = true
    planifier(() => {
      ouverturePrevue = false
      if (source === null && !demandeEnCours && reprise === undefined) ouvrir()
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
