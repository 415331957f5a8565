import { Capacitor } from '@capacitor/core'
import { Keyboard } from '@capacitor/keyboard'

/** Called with the keyboard's height in CSS pixels, 0 when it is hidden. */
export type EcouteurClavier = (hauteur: number) => void

export function ecouterClavier(ecouteur: EcouteurClavier): () => void {
  return Capacitor.isNativePlatform() ? ecouterClavierNative(ecouteur) : ecouterClavierWeb(ecouteur)
}

function ecouterClavierNative(ecouteur: EcouteurClavier): () => void {
  const abonnements = [
    Keyboard.addListener('keyboardWillShow', (info) => ecouteur(info.keyboardHeight)),
    Keyboard.addListener('keyboardWillHide', () => ecouteur(0)),
  ]
  return () => {
    for (const a of abonnements) void a.then((x) => x.remove())
  }
}

/** Browsers shrink the visual viewport instead of telling about the keyboard. */
export function ecouterClavierWeb(ecouteur: EcouteurClavier, fenetre: Window = window): () => void {
  const vue = fenetre.visualViewport
  if (!vue) return () => undefined
  const surRedimension = () =>
    ecouteur(Math.max(0, Math.round(fenetre.innerHeight - vue.height - vue.offsetTop)))
  vue.addEventListener('resize', surRedimension)
  return () => vue.removeEventListener('resize', surRedimension)
}

export function masquerClavier(): void {
  if (Capacitor.isNativePlatform()) void Keyboard.hide().catch(() => undefined)
  else (document.activeElement as HTMLElement | null)?.blur?.()
}
