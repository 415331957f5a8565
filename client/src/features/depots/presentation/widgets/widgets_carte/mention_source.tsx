import styles from './widgets_carte.module.css'

/** The tile provider's credit, always on the map. */
export function MentionSource({ texte }: { texte: string }) {
  return <div className={styles.mention}>{texte}</div>
}
