import { estNatif, pluginALUsage } from './natif'

const avecClavier = pluginALUsage(() => import('@capacitor/keyboard'), 'Keyboard')

/**
 * Takes the focus from the field and closes the keyboard. A blur alone does not always close it in
 * the Android WebView, so on the device the plugin is asked as well.
 */
export function masquerClavier(): void {
  const actif = document.activeElement
  if (actif instanceof HTMLElement) actif.blur()
  if (estNatif()) void avecClavier((clavier) => clavier.hide()).catch(() => undefined)
}
