import { type SyntheticEvent, useEffect, useRef, useState } from 'react'

/**
 * A `dialog` shown as modal while its component is mounted (the page behind is inert, Tab stays
 * inside): the first field takes the focus, Escape closes it unless it is sending, and the focus
 * goes back to the opener before it leaves, whichever way it closes.
 */
export function useDialogueModal(o: {
  /** The element that takes the focus once open (Preact leaves `autofocus` to the browser). */
  readonly premier: (d: HTMLDialogElement) => HTMLElement | null
  readonly occupe: boolean
  readonly onFermer: () => void
}) {
  const ref = useRef<HTMLDialogElement>(null)
  // read at the first render, before the focus moves into the dialog
  const [avant] = useState(() => document.activeElement as HTMLElement | null)
  const premier = useRef(o.premier)
  const fermer = () => {
    avant?.focus?.()
    o.onFermer()
  }

  useEffect(() => {
    const d = ref.current
    if (!d) return
    if (typeof d.showModal === 'function') d.showModal()
    else d.setAttribute('open', '')
    premier.current(d)?.focus()
    return () => {
      if (d.open) d.close?.()
      avant?.focus?.()
    }
  }, [avant])

  const onCancel = (e: SyntheticEvent<HTMLDialogElement>) => {
    e.preventDefault()
    if (!o.occupe) fermer()
  }
  return { proprietes: { ref, onCancel }, fermer }
}
