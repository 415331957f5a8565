import ky, { isHTTPError, isTimeoutError, type KyInstance, type Options } from 'ky'
import type { SessionStore } from '../storage/session_store'
import { _convertir, type EchecHttp } from '../utils/erreur'

export const DELAI_HTTP_MS = 12_000

export type ValeurQuery = string | number | boolean | null | undefined

export interface OptionsRequete {
  /** Extra headers of this request only (for instance `Idempotency-Key`). */
  readonly headers?: Readonly<Record<string, string>>
  /** Never renew the tokens on a 401: the refusal is reported as is. */
  readonly skipAuthRefresh?: boolean
  readonly signal?: AbortSignal
}

export interface OptionsGet extends OptionsRequete {
  /** Query parameters; null and undefined ones are left out. */
  readonly query?: Readonly<Record<string, ValeurQuery>>
}

/** Per-request flags, kept in ky's context: never sent to the server. */
interface Drapeaux {
  skipAuthRefresh?: boolean
  authRefreshAttempted?: boolean
}

const CHEMIN_RENOUVELLEMENT = '/auth/refresh'

/**
 * The single gateway to the backend: bearer token read from the session store before every request,
 * one token renewal for any number of simultaneous 401s, each refused request replayed once.
 * Every HTTP or transport failure reaches the caller as an ApiException.
 */
export class ApiClient {
  private readonly _http: KyInstance
  private readonly _sansAdresse: boolean
  private _rafraichissementEnCours: Promise<boolean> | undefined

  /** `baseUrl`: the backend's address with its "/api/v1" suffix, or "" when none is configured. */
  constructor(
    private readonly _sessionStore: SessionStore,
    baseUrl: string,
  ) {
    this._sansAdresse = baseUrl === ''
    this._http = ky.create({
      prefixUrl: `${baseUrl}/`,
      timeout: DELAI_HTTP_MS,
      retry: 0,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      hooks: {
        beforeRequest: [(request) => this._avantRequete(request)],
        afterResponse: [(request, options, response) => this._apresReponse(request, options, response)],
      },
    })
  }

  get(chemin: string, options: OptionsGet = {}): Promise<unknown> {
    const { query, ...reste } = options
    return this._executer(chemin, { method: 'get', searchParams: parametres(query) }, reste)
  }

  post(chemin: string, corps?: unknown, options: OptionsRequete = {}): Promise<unknown> {
    return this._executer(chemin, { method: 'post', ...avecCorps(corps) }, options)
  }

  put(chemin: string, corps?: unknown, options: OptionsRequete = {}): Promise<unknown> {
    return this._executer(chemin, { method: 'put', ...avecCorps(corps) }, options)
  }

  patch(chemin: string, corps?: unknown, options: OptionsRequete = {}): Promise<unknown> {
    return this._executer(chemin, { method: 'patch', ...avecCorps(corps) }, options)
  }

  delete(chemin: string, options: OptionsRequete = {}): Promise<unknown> {
    return this._executer(chemin, { method: 'delete' }, options)
  }

  /** Sign-out and password recovery: a 401 there is an answer, not an expired token. */
  postSansRafraichissement(chemin: string, corps?: unknown, options: OptionsRequete = {}): Promise<unknown> {
    return this._executer(
      chemin,
      { method: 'post', ...avecCorps(corps) },
      { ...options, skipAuthRefresh: true },
    )
  }

  private async _executer(chemin: string, base: Options, options: OptionsRequete): Promise<unknown> {
    // Without a backend address a relative path would reach whatever serves the page (and its HTML
    // fallback would pass for a success): fail like a request that got no answer.
    if (this._sansAdresse) throw _convertir({ genre: 'autre' })
    const drapeaux: Drapeaux = options.skipAuthRefresh ? { skipAuthRefresh: true } : {}
    try {
      const reponse = await this._http(relatif(chemin), {
        ...base,
        headers: options.headers,
        signal: options.signal,
        context: drapeaux as Record<string, unknown>,
      })
      return await decoder(reponse)
    } catch (error) {
      const echec = await lireEchec(error)
      throw echec === undefined ? error : _convertir(echec)
    }
  }

  private async _avantRequete(request: Request): Promise<void> {
    const token = await this._sessionStore.lireToken()
    if (token) request.headers.set('Authorization', `Bearer ${token}`)
    else request.headers.delete('Authorization')
  }

  private async _apresReponse(
    request: Request,
    options: { context: Record<string, unknown> },
    reponse: Response,
  ) {
    if (reponse.status !== 401) return undefined
    const drapeaux = options.context as Drapeaux
    if (drapeaux.authRefreshAttempted || drapeaux.skipAuthRefresh || estRenouvellement(request.url))
      return undefined
    if (!(await this._rafraichirJetons())) return undefined
    // `request` is ky's unsent clone, body intact; the request hook puts the new token on it.
    return this._http(request, {
      prefixUrl: '',
      context: { ...options.context, authRefreshAttempted: true } satisfies Drapeaux,
    })
  }

  /** Joins the renewal in progress if there is one, so the backend sees a single refresh. */
  private async _rafraichirJetons(): Promise<boolean> {
    if (this._rafraichissementEnCours) return this._rafraichissementEnCours
    const renouvellement = this._renouveler()
    // Joined callers are released with false even when the renewal breaks unexpectedly.
    const partage = renouvellement.catch(() => false)
    this._rafraichissementEnCours = partage
    try {
      return await renouvellement
    } finally {
      if (this._rafraichissementEnCours === partage) this._rafraichissementEnCours = undefined
    }
  }

  private async _renouveler(): Promise<boolean> {
    const store = this._sessionStore
    const refreshToken = await store.lireRefreshToken()
    const user = await store.lireUtilisateur()
    if (!refreshToken || !user) {
      await store.effacer()
      return false
    }
    let reponse: unknown
    try {
      reponse = await decoder(
        await this._http(relatif(CHEMIN_RENOUVELLEMENT), {
          method: 'post',
          json: { refreshToken },
          context: { skipAuthRefresh: true } satisfies Drapeaux,
        }),
      )
    } catch (error) {
      const echec = await lireEchec(error)
      if (echec === undefined) throw error
      // A refused renewal means the session is dead; a network failure keeps it for later.
      if (echec.genre === 'reponse' && (echec.status === 401 || echec.status === 403)) await store.effacer()
      return false
    }
    const objet = typeof reponse === 'object' && reponse !== null ? (reponse as Record<string, unknown>) : {}
    const token = objet.accessToken ?? objet.token
    const nouveauRefresh = objet.refreshToken
    if (typeof token !== 'string' || typeof nouveauRefresh !== 'string') return false
    // Signed out (or in as someone else) while the answer travelled: that session must not come back.
    if ((await store.lireRefreshToken()) !== refreshToken) return false
    await store.enregistrer({
      refreshToken: nouveauRefresh,
      token,
      user,
      seSouvenir: await store.lireSeSouvenir(),
    })
    return true
  }
}

// ky refuses paths starting with "/" under a prefix; callers write them as the backend documents them.
function relatif(chemin: string): string {
  return chemin.startsWith('/') ? chemin.slice(1) : chemin
}

function estRenouvellement(url: string): boolean {
  return new URL(url, 'http://x').pathname.endsWith(CHEMIN_RENOUVELLEMENT)
}

function avecCorps(corps: unknown): Options {
  return corps === undefined ? {} : { json: corps }
}

function parametres(query: OptionsGet['query']): Record<string, string> | undefined {
  if (!query) return undefined
  const resultat: Record<string, string> = {}
  for (const [cle, valeur] of Object.entries(query)) {
    if (valeur !== null && valeur !== undefined) resultat[cle] = String(valeur)
  }
  return resultat
}

/** JSON when the body is JSON, the text otherwise, null when there is no body. */
async function decoder(reponse: Response): Promise<unknown> {
  const texte = await reponse.text()
  if (texte === '') return null
  try {
    return JSON.parse(texte)
  } catch {
    return texte
  }
}

/** What went wrong, when the HTTP client failed; undefined for any other error. */
async function lireEchec(error: unknown): Promise<EchecHttp | undefined> {
  if (isHTTPError(error)) {
    let corps: unknown = null
    try {
      corps = await decoder(error.response)
    } catch {
      corps = null
    }
    return { genre: 'reponse', status: error.response.status, corps }
  }
  if (isTimeoutError(error)) return { genre: 'connexion' }
  // fetch reports an unreachable host or a refused connection as a TypeError.
  if (error instanceof TypeError) return { genre: 'connexion' }
  if ((error as { name?: unknown } | null)?.name === 'AbortError') return { genre: 'autre' }
  return undefined
}
