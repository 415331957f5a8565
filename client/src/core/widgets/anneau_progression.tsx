import clsx from 'clsx'
import styles from './anneau_progression.module.css'

interface Props {
  /** Diameter in px. */
  taille: number
  /** Stroke width in px. */
  trait: number
  /** CSS colour; the text colour when absent. */
  couleur?: string
  className?: string
  /** Announced label; the ring is decorative when absent. */
  libelle?: string
}

/** Circular progress ring: the one drawing behind the spinners, the busy buttons and `ChargementVue`. */
export function AnneauProgression({ taille, trait, couleur, className, libelle }: Props) {
  const anneau = (
    <span
      className={clsx(styles.anneau, className)}
      style={{ width: taille, height: taille, borderWidth: trait, color: couleur }}
      aria-hidden
    />
  )
  if (!libelle) return anneau
  return (
    <span role="progressbar" aria-label={libelle} style={{ display: 'inline-flex' }}>
      {anneau}
    </span>
  )
}
