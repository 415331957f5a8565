/*
 * Draws a row of star buttons for a rating owned by the parent. A tap reports the star's number
 * through onChange, and the row changes only when the parent passes the new note back; the same
 * note also gives the group its spoken name.
 */
import Star from '@material-symbols/svg-400/outlined/star.svg?react'
import StarFill from '@material-symbols/svg-400/outlined/star-fill.svg?react'
import styles from './evaluation_etoiles.module.css'

const NOTES = [1, 2, 3, 4, 5] as const

/**
 * The s is added from 2 up: 1 gives « Donner 1 étoile », 2 gives « Donner 2 étoiles ».
 */
export function libelleEtoile(i: number): string {
  return `Donner ${i} étoile${i >= 2 ? 's' : ''}`
}

export function libelleNote(note: number): string {
  return note === 0 ? 'Aucune étoile sélectionnée' : `${note} étoiles sur 5`
}

interface Props {
  /** 0 to 5; 0 = none chosen yet. */
  readonly note: number
  readonly onChange: (note: number) => void
  /** Drawn size of each star, in px. */
  readonly taille: number
  /** False: the stars are shown, taps do nothing. */
  readonly actif?: boolean
}

/** Five star buttons: star i is filled while i ≤ the rating. */
export function EvaluationEtoiles({ note, onChange, taille, actif = true }: Props) {
  return (
    <fieldset className={styles.rangee} aria-label={libelleNote(note)}>
      {NOTES.map((i) => {
        const pleine = i <= note
        const Icone = pleine ? StarFill : Star
        return (
          <button
            key={i}
            type="button"
            className={styles.etoile}
            aria-label={libelleEtoile(i)}
            aria-pressed={pleine}
            aria-disabled={!actif || undefined}
            title={`${i} / 5`}
            onClick={() => {
              // Unlike disabled, aria-disabled leaves the button clickable, so this check is what
              // stops a tap on an inactive row.
              if (actif) onChange(i)
            }}
          >
            <Icone
              className={pleine ? styles.pleine : styles.vide}
              width={taille}
              height={taille}
              aria-hidden
              data-pleine={pleine}
            />
          </button>
        )
      })}
    </fieldset>
  )
}
