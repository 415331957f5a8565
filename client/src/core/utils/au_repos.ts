let signaler: () => void = () => {}
const premierEcran = new Promise<void>((resoudre) => {
  signaler = resoudre
})
// Should the root never report its first screen, the deferred work still runs in the end.
const ATTENTE_MAX_MS = 10_000

/** Called by the root once it shows a real screen instead of its start-up view. */
export function signalerPremierEcran(): void {
  signaler()
}

/**
 * Runs `tache` once the first screen is up, the page loaded and the main thread idle: work that
 * must never stand between the user and that screen (its requests would delay it on a slow network).
 */
export function auRepos(tache: () => void): void {
  const auCalme = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => tache(), { timeout: 5_000 })
    else setTimeout(tache, 1_000)
  }
  const apresChargement = () => {
    if (document.readyState === 'complete') auCalme()
    else window.addEventListener('load', auCalme, { once: true })
  }
  void Promise.race([premierEcran, new Promise((r) => setTimeout(r, ATTENTE_MAX_MS))]).then(apresChargement)
}
