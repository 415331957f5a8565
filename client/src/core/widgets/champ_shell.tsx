import ErrorIcon from '@material-symbols/svg-400/outlined/error.svg?react'
import clsx from 'clsx'
import type { ReactNode } from 'react'
import { useTextScale } from '../platform/text_scale'
import styles from './champ_shell.module.css'

/** Box height: 58 px, plus up to 24 px as the user's text grows to twice its size. */
export function hauteurChamp(echelle: number): number {
  return 58 + 24 * Math.min(1, Math.max(0, echelle - 1))
}

interface Props {
  id: string
  label?: string
  errorText?: string
  helperText?: string
  focused: boolean
  enabled: boolean
  children: ReactNode
}

/** Frame of the three fields: label, input box, then the error line or the helper line. */
export function ChampShell({ id, label, errorText, helperText, focused, enabled, children }: Props) {
  const echelle = useTextScale()
  const enErreur = Boolean(errorText)
  return (
    <div className={styles.champ}>
      {label && (
        <label className={styles.label} htmlFor={id}>
          {label}
        </label>
      )}
      <div
        className={clsx(
          styles.boite,
          enErreur ? styles.erreur : focused && styles.focus,
          !enabled && styles.inactif,
        )}
        style={{ height: hauteurChamp(echelle) }}
        data-testid="boite-champ"
      >
        {children}
      </div>
      {enErreur ? (
        <div id={`${id}-message`} className={styles.ligneErreur}>
          <ErrorIcon aria-hidden />
          <span>{errorText}</span>
        </div>
      ) : (
        helperText && (
          <div id={`${id}-message`} className={styles.ligneAide}>
            {helperText}
          </div>
        )
      )}
    </div>
  )
}

export const champStyles = styles
