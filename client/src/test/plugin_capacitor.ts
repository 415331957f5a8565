/**
 * Shaped like a Capacitor plugin: the given methods answer, and any other property is a method whose
 * call never settles, as the bridge does for a method the plugin lacks — `then` included.
 */
export function commePluginCapacitor<T extends object>(methodes: T): T {
  return new Proxy(methodes, {
    get: (cible, nom) => (nom in cible ? cible[nom as keyof T] : () => new Promise<never>(() => undefined)),
  })
}
