import styles from './vues.module.css'

interface Props {
  message: string
  /** A short text such as an emoji. */
  symbole: string
}

export function VideVue({ message, symbole }: Props) {
  return (
    <div className={styles.centre}>
      <span className={styles.symbole} aria-hidden>
        {symbole}
      </span>
      <p className={styles.messageVide}>{message}</p>
    </div>
  )
}
