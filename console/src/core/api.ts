import { sessionCourante, terminerSession } from './session.ts'

/** The backend's base, fixed at build time. */
export const URL_API = `${__URL_API__}/api/v1`

const DELAI_MS = 15_000

export const MESSAGE_RESEAU = 'Le serveur ne répond pas. Vérifiez votre connexion, puis réessayez.'
export const MESSAGE_INATTENDU =
  'Le serveur a donné une réponse inattendue. Réessayez ; si cela continue, prévenez l’équipe technique.'
const MESSAGE_PAR_DEFAUT = 'Une erreur est survenue. Réessayez.'

/** A refusal or a fault, with the French message to show; `statut` 0 when nothing answered. */
export class ErreurApi extends Error {
  constructor(
    readonly statut: number,
    message: string,
  ) {
    super(message)
    this.name = 'ErreurApi'
  }
}

/** What a page shows for any failure: the backend's message, or ours. */
export function messageErreur(e: unknown): string {
  return e instanceof ErreurApi ? e.message : MESSAGE_PAR_DEFAUT
}

/** Anything that reads an answer: a zod schema's `parse`, usually. */
export interface Lecteur<T> {
  parse(valeur: unknown): T
}

interface Options<T> {
  readonly methode?: 'GET' | 'POST'
  readonly corps?: unknown
  /** Reads the answer's JSON; leave out for an answer with no body (204). */
  readonly lire?: Lecteur<T>
  readonly signal?: AbortSignal
  /** The sign-in calls: no bearer, and a 401 is a wrong password, not an ended session. */
  readonly sansSession?: boolean
}

/** The headers of a console call: the bearer of the live session, when there is one. */
export function entetes(json: boolean): Record<string, string> {
  const h: Record<string, string> = { Accept: 'application/json' }
  if (json) h['Content-Type'] = 'application/json'
  const session = sessionCourante()
  if (session) h.Authorization = `Bearer ${session.jeton}`
  return h
}

async function messageDe(reponse: Response): Promise<string> {
  try {
    const corps = (await reponse.json()) as unknown
    const message = (corps as { message?: unknown } | null)?.message
    if (typeof message === 'string' && message.trim()) return message
  } catch {
    // not JSON: a proxy's page, a cut answer
  }
  return reponse.status >= 500 ? MESSAGE_RESEAU : MESSAGE_PAR_DEFAUT
}

/**
 * One call to the backend. No toast, no navigation here: a 401 ends the session (the app then
 * shows the sign-in, keeping the page), and every failure reaches the caller as an `ErreurApi`.
 */
export async function appeler<T = undefined>(chemin: string, options: Options<T> = {}): Promise<T> {
  const minuteur = new AbortController()
  const delai = setTimeout(() => minuteur.abort(), DELAI_MS)
  const arreter = () => minuteur.abort()
  options.signal?.addEventListener('abort', arreter)
  let reponse: Response
  try {
    reponse = await fetch(`${URL_API}${chemin}`, {
      method: options.methode ?? 'GET',
      headers: options.sansSession
        ? { Accept: 'application/json', 'Content-Type': 'application/json' }
        : entetes(options.corps !== undefined),
      body: options.corps === undefined ? undefined : JSON.stringify(options.corps),
      signal: minuteur.signal,
    })
  } catch (e) {
    if (options.signal?.aborted) throw e
    throw new ErreurApi(0, MESSAGE_RESEAU)
  } finally {
    clearTimeout(delai)
    options.signal?.removeEventListener('abort', arreter)
  }
  if (!reponse.ok) {
    const message = await messageDe(reponse)
    if (reponse.status === 401 && !options.sansSession) terminerSession(message)
    throw new ErreurApi(reponse.status, message)
  }
  if (!options.lire) return undefined as T
  let json: unknown
  try {
    json = await reponse.json()
  } catch {
    throw new ErreurApi(reponse.status, MESSAGE_INATTENDU)
  }
  try {
    return options.lire.parse(json)
  } catch {
    throw new ErreurApi(reponse.status, MESSAGE_INATTENDU)
  }
}
