import { type ReactNode, useEffect } from 'react'
import { pushServiceProvider } from '#/core/providers'
import type { RappelsShell } from './reponses_push'

interface Props extends RappelsShell {
  readonly children: ReactNode
}

/**
 * Wraps a shell: push messages show a banner and reload the lists; a tapped one opens its order.
 * The shells give module-level callbacks, so the subscription is made once.
 */
export function EcouteurNotificationsPush({ children, onRafraichir, onOuvrirCommande }: Props) {
  useEffect(() => {
    let arreter: (() => void) | undefined
    let fini = false
    // The answers load with the push service: neither rides in the first screen.
    Promise.all([pushServiceProvider(), import('./reponses_push')]).then(
      ([push, m]) => {
        if (!fini) arreter = m.repondreAuxPush(push, { onRafraichir, onOuvrirCommande })
      },
      () => undefined,
    )
    return () => {
      fini = true
      arreter?.()
    }
  }, [onRafraichir, onOuvrirCommande])

  return children
}
