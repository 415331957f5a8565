/**
 * At most `n` of the tasks given run at once; the others wait their turn, first come first served.
 */
export function places(n: number): <T>(tache: () => Promise<T>) => Promise<T> {
  let occupees = 0
  const enAttente: Array<() => void> = []
  return async (tache) => {
    if (occupees < n) occupees += 1
    else await new Promise<void>((r) => enAttente.push(r))
    try {
      return await tache()
    } finally {
      // the place passes straight to the next in line, never back to the pool first
      const suivante = enAttente.shift()
      if (suivante) suivante()
      else occupees -= 1
    }
  }
}
