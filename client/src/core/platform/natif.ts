/**
 * True inside the Android app. The native bridge defines `window.Capacitor` before any script runs,
 * so the check needs no import: the browser build's first screen does not carry @capacitor/core,
 * and each plugin is loaded where it is used, on the device only.
 */
export function estNatif(): boolean {
  const capacitor = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  return capacitor?.isNativePlatform?.() === true
}

/**
 * A plugin module loaded on the first call, the plugin read from it at each call. A Capacitor plugin
 * is a proxy that answers every property, `then` included: a promise resolved with it calls `then`
 * across the bridge, which never answers, so the plugin itself must never be a promise's value.
 */
export function pluginALUsage<M, K extends keyof M>(charger: () => Promise<M>, nom: K) {
  return <R>(appel: (plugin: M[K]) => R): Promise<Awaited<R>> =>
    charger().then((module) => appel(module[nom])) as Promise<Awaited<R>>
}
