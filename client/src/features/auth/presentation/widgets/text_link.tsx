import clsx from 'clsx'
import type { MouseEvent } from 'react'
import kit from '#/core/widgets/kit.module.css'
import styles from './text_link.module.css'

interface Props {
  readonly label: string
  readonly onPress: () => void
  /** Font size in px. */
  readonly taille: number
  readonly souligne?: boolean
  readonly className?: string
}

/**
 * A bold link in the brand's deep orange. An anchor so that it wraps inside a sentence like text;
 * it opens an in-app page, so the address is only a placeholder.
 */
export function _TextLink({ label, onPress, taille, souligne = false, className }: Props) {
  const ouvrir = (e: MouseEvent) => {
    e.preventDefault()
    onPress()
  }
  return (
    // biome-ignore lint/a11y/useValidAnchor: a link inside a sentence must wrap with it, which a button cannot
    <a
      href="#lien"
      className={clsx(styles.lien, kit.cibleTactile, souligne && styles.souligne, className)}
      style={{ fontSize: `${taille / 16}rem` }}
      onClick={ouvrir}
    >
      {label}
    </a>
  )
}
