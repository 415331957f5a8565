import type { PointerEvent } from 'react'
import { masquerClavier } from '#/core/platform/clavier'

const INTERACTIFS = 'input, textarea, select, button, a, [role="link"], [role="checkbox"]'

/** A tap outside the fields takes the focus away, which closes the keyboard. */
export function retirerFocusHorsChamps(e: PointerEvent) {
  if ((e.target as Element).closest(INTERACTIFS)) return
  masquerClavier()
}
