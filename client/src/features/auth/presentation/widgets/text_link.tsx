import clsx from 'clsx'
import styles from './text_link.module.css'

interface Props {
  readonly label: string
  readonly onPress: () => void
  /** Font size in px. */
  readonly taille: number
  readonly souligne?: boolean
  readonly className?: string
}

/** A bold link in the brand's deep orange; it is a link for assistive technology. */
export function _TextLink({ label, onPress, taille, souligne = false, className }: Props) {
  return (
    // A link to an in-app page: there is no URL to put in an anchor.
    // biome-ignore lint/a11y/useSemanticElements: see above
    <button
      type="button"
      role="link"
      className={clsx(styles.lien, souligne && styles.souligne, className)}
      style={{ fontSize: `${taille / 16}rem` }}
      onClick={onPress}
    >
      {label}
    </button>
  )
}
