/**
 * True inside the Android app. The native bridge defines `window.Capacitor` before any script runs,
 * so the check needs no import: the browser build's first screen does not carry @capacitor/core,
 * and each plugin is loaded where it is used, on the device only.
 */
export function estNatif(): boolean {
  const capacitor = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  return capacitor?.isNativePlatform?.() === true
}
