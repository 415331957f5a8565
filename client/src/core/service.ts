/**
 * An app-wide value, built on first read and kept for the whole run.
 * Tests swap it with `remplacer(fake)` and go back to the real one with `remplacer(undefined)`.
 */
export interface Service<T> {
  (): T
  remplacer(valeur: T | undefined): void
}

export function service<T>(fabrique: () => T): Service<T> {
  let instance: T | undefined
  let remplacant: T | undefined
  const lire = (() => {
    if (remplacant !== undefined) return remplacant
    instance ??= fabrique()
    return instance
  }) as Service<T>
  lire.remplacer = (valeur) => {
    remplacant = valeur
  }
  return lire
}
