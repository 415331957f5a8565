import { estNatif, pluginALUsage } from './natif'

const avecClavier = pluginALUsage(() => import('@capacitor/keyboard'), 'Keyboard')

/** Called with the keyboard's height in CSS pixels, 0 when it is hidden. */
export type EcouteurClavier = (hauteur: number) => void

export function ecouterClavier(ecouteur: EcouteurClavier): () => void {
  return estNatif() ? ecouterClavierNative(ecouteur) : ecouterClavierWeb(ecouteur)
}

function ecouterClavierNative(ecouteur: EcouteurClavier): () => void {
  const abonnements = avecClavier((clavier) =>
    Promise.all([
      clavier.addListener('keyboardWillShow', (info) => ecouteur(info.keyboardHeight)),
      clavier.addListener('keyboardWillHide', () => ecouteur(0)),
    ]),
  )
  return () => {
    void abonnements.then((liste) => {
      for (const a of liste) void a.remove()
    })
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
  if (estNatif()) void avecClavier((clavier) => clavier.hide()).catch(() => undefined)
  else (document.activeElement as HTMLElement | null)?.blur?.()
}
