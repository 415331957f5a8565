import { importReprenable } from './import_reprenable'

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

/** Every service back to its real value: what a test swapped never leaks into the next one. @internal */
export function retablirServices(): void {
  for (const s of services) s.remplacer(undefined)
}

/**
 * An implementation whose code loads on its first call, for a service every method of which returns
 * a promise: the first screen does not carry the code of what it never calls. One load for the
 * whole run; a failed load (a chunk unreachable offline) fails that call and the next one retries:
 * `chargeeALUsage(() => import('…/api_stock_repository'), (m) => new m.ApiStockRepository(api))`.
 */
export function chargeeALUsage<M, T extends object>(
  importer: () => Promise<M>,
  construire: (module: M) => T | Promise<T>,
): T {
  const importerModule = importReprenable(importer)
  let instance: Promise<T> | undefined
  const obtenir = () => {
    instance ??= importerModule()
      .then(construire)
      .catch((erreur: unknown) => {
        instance = undefined
        throw erreur
      })
    return instance
  }
  const mandataire = new Proxy({} as T, {
    get(_cible, nom) {
      // Neither a promise nor a symbol-keyed protocol: only the methods are forwarded.
      if (typeof nom !== 'string' || nom === 'then') return undefined
      return (...args: unknown[]) =>
        obtenir().then((reelle) =>
          (reelle[nom as keyof T] as (...a: unknown[]) => unknown).apply(reelle, args),
        )
    },
  })
  chargements.set(mandataire, obtenir)
  return mandataire
}

const chargements = new WeakMap<object, () => Promise<unknown>>()

/**
 * Starts loading the code behind a `chargeeALUsage` service before its first call, when that call
 * is known to come after other waits. Never fails: the call itself reports a failed load.
 */
export function prechargerCode(service: object): void {
  void chargements
    .get(service)?.()
    .catch(() => undefined)
}
