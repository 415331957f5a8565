/**
 * An app-wide value, built on first read and kept for the whole run.
 * Tests swap it with `remplacer(fake)` and go back to the real one with `remplacer(undefined)`.
 */
export interface Service<T> {
  (): T
  remplacer(valeur: T | undefined): void
}

const services: Service<unknown>[] = []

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
  services.push(lire as Service<unknown>)
  return lire
}

/** Every service back to its real value: what a test swapped never leaks into the next one. */
export function retablirServices(): void {
  for (const s of services) s.remplacer(undefined)
}
