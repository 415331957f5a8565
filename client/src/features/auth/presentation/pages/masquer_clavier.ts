import type { PointerEvent } from 'react'

const INTERACTIFS = 'input, textarea, select, button, a, [role="link"], [role="checkbox"]'

/** A tap outside the fields takes the focus away, which closes the keyboard. */
export function retirerFocusHorsChamps(e: PointerEvent) {
  if ((e.target as Element).closest(INTERACTIFS)) return
  masquerClavier()
}

/** Dragging the page closes the keyboard, as leaving the field does. */
export function masquerClavier() {
  const actif = document.activeElement
  if (actif instanceof HTMLInputElement) actif.blur()
}
