const DUREE_GUET_MS = 10_000

function premierBouton(element: Element): HTMLElement | null {
  return element.querySelector<HTMLElement>('button:not([disabled])')
}

/**
 * An action on a card (accepting, sending on its way) redraws it, or moves it to another tab: the
 * button that had the focus is gone and the focus falls to the page's body, where a reader starts
 * again from the top. Watched from the press until the focus is lost: it goes to the card if it is
 * still there, else to the next card (the one before at the end of the list), else to the tab shown.
 */
export function guetterFocusPerdu(carte: HTMLElement | null): void {
  // Only for a focus that was on the card: a tap that focused nothing is left alone.
  if (!carte?.contains(document.activeElement)) return
  const suivantes: Element[] = []
  for (let e = carte.nextElementSibling; e; e = e.nextElementSibling) suivantes.push(e)
  const precedentes: Element[] = []
  for (let e = carte.previousElementSibling; e; e = e.previousElementSibling) precedentes.push(e)
  const voisines = [...suivantes, ...precedentes].filter((e) => e.tagName === 'ARTICLE')

  const perdu = () => document.activeElement === null || document.activeElement === document.body
  const observateur = new MutationObserver(() => {
    if (!perdu()) {
      // Moved elsewhere by the user: theirs.
      if (!carte.contains(document.activeElement)) finir()
      return
    }
    const cible =
      (carte.isConnected ? premierBouton(carte) : null) ??
      voisines
        .filter((v) => v.isConnected)
        .map(premierBouton)
        .find((b) => b !== null) ??
      document.querySelector<HTMLElement>('[role="tab"][aria-selected="true"]')
    cible?.focus()
    // A busy button may drop the focus before the card leaves: watched until it has left.
    if (!carte.isConnected) finir()
  })
  const finir = () => {
    observateur.disconnect()
    clearTimeout(minuterie)
  }
  const minuterie = setTimeout(finir, DUREE_GUET_MS)
  observateur.observe(document.body, { childList: true, subtree: true })
}
