import { type ReactNode, useEffect, useRef } from 'react'
import { apresNavigation } from '#/app/routeur.tsx'
import styles from './entete_page.module.css'

interface Proprietes {
  readonly titre: string
  /** A line under the title (a date, a count). */
  readonly sousTitre?: ReactNode
  /** Beside the title: the page's own controls. */
  readonly actions?: ReactNode
}

/**
 * A page's `h1`. After a move from another page the focus lands on it, so a keyboard or screen
 * reader user starts at the new page's top instead of the link they left.
 */
export function EntetePage({ titre, sousTitre, actions }: Proprietes) {
  const ref = useRef<HTMLHeadingElement>(null)
  useEffect(() => {
    document.title = `${titre} · Console Olvane`
    if (apresNavigation()) ref.current?.focus()
  }, [titre])
  return (
    <header className={styles.entete}>
      <div>
        <h1 ref={ref} tabIndex={-1} className={styles.titre}>
          {titre}
        </h1>
        {sousTitre ? <p className={styles.sousTitre}>{sousTitre}</p> : null}
      </div>
      {actions ? <div className={styles.actions}>{actions}</div> : null}
    </header>
  )
}
