/**
 * After an action on a row of a list (`[data-ligne]` elements under `conteneur`): the focus goes
 * to the row now at `index` (the next one when the acted-on row left the list), else the last,
 * else the page's title (the list became empty). The row becomes the list's Tab stop, as ↑ and ↓
 * make it in the shared table.
 */
export function focaliserLigne(conteneur: HTMLElement | null, index: number): void {
  // after the render that removed the row and after a closing dialog gave the focus back
  setTimeout(() => {
    const lignes = Array.from(conteneur?.querySelectorAll<HTMLElement>('[data-ligne]') ?? [])
    const cible = lignes[Math.min(index, lignes.length - 1)]
    if (!cible) {
      document.querySelector<HTMLElement>('main h1')?.focus()
      return
    }
    for (const l of lignes) if (l.tagName === 'TR') l.tabIndex = l === cible ? 0 : -1
    cible.focus()
  }, 0)
}
