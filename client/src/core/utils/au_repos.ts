/**
 * Runs `tache` once the page has loaded and the main thread is idle: work that must never stand
 * between the user and the first screen (its requests would delay it on a slow network).
 */
export function auRepos(tache: () => void): void {
  const auCalme = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => tache(), { timeout: 5_000 })
    else setTimeout(tache, 1_000)
  }
  if (document.readyState === 'complete') auCalme()
  else window.addEventListener('load', auCalme, { once: true })
}
