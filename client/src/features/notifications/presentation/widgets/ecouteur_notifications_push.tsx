import { type ReactNode, useEffect, useRef } from 'react'
import { pushServiceProvider } from '#/core/providers'
import type { RappelsShell } from './reponses_push'

interface Props extends RappelsShell {
  readonly children: ReactNode
}

/** Wraps a shell: push messages show a banner and reload the lists; a tapped one opens its order. */
export function EcouteurNotificationsPush({ children, onRafraichir, onOuvrirCommande }: Props) {
  // The latest callbacks, without subscribing again on every render of the shell.
  const rappels = useRef<RappelsShell>({ onRafraichir, onOuvrirCommande })
  rappels.current = { onRafraichir, onOuvrirCommande }

  useEffect(() => {
    let arreter: (() => void) | undefined
    let fini = false
    // The answers load with the push service: neither rides in the first screen.
    Promise.all([pushServiceProvider(), import('./reponses_push')]).then(
      ([push, m]) => {
        if (!fini) arreter = m.repondreAuxPush(push, () => rappels.current)
      },
      () => undefined,
    )
    return () => {
      fini = true
      arreter?.()
    }
  }, [])

  return children
}
