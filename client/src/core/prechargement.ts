import { auRepos } from './utils/au_repos'

/** What the browser says of its link (Network Information API, Chromium and Android's WebView only). */
interface Liaison {
  readonly saveData?: boolean
  readonly effectiveType?: string
}

/**
 * Whether code nobody asked for yet may be fetched: never when the user saves data or the link is
 * 2G (what it downloads would be paid for, and would slow what the user does ask for). A browser
 * that says nothing of its link counts as a good one. @internal
 */
export function liaisonPermetPrechargement(
  liaison: Liaison | undefined = (globalThis.navigator as { connection?: Liaison } | undefined)?.connection,
): boolean {
  if (!liaison) return true
  if (liaison.saveData === true) return false
  return liaison.effectiveType !== '2g' && liaison.effectiveType !== 'slow-2g'
}

/**
 * Fetches and runs the code of the pages a user most likely opens next, once the screen on show is
 * drawn and the phone idle: the tap then finds them ready. Each loader is the page's own (an
 * `importReprenable` one): a failure here is forgotten, the tap asks again and reports it.
 */
export function prechargerAuRepos(...chargeurs: readonly (() => Promise<unknown>)[]): void {
  if (!liaisonPermetPrechargement()) return
  auRepos(() => {
    // Checked again: the link may have changed while the screen settled.
    if (!liaisonPermetPrechargement()) return
    for (const charger of chargeurs) void charger().catch(() => undefined)
  })
}
