import ArrowForward from '@material-symbols/svg-400/outlined/arrow_forward.svg?react'
import clsx from 'clsx'
import type { ComponentType, ReactNode, SVGProps } from 'react'
import { AnneauProgression } from './anneau_progression'
import styles from './app_button.module.css'

export type AppButtonTone = 'accent' | 'navy' | 'ghost'
export const AppButtonTone = { accent: 'accent', navy: 'navy', ghost: 'ghost' } as const

export type IconeComposant = ComponentType<SVGProps<SVGSVGElement>>

export interface AppButtonProps {
  label: ReactNode
  /** A submit button may have none: it then submits its form. */
  onPress?: () => void
  /** Shown inactive and ignores taps (as it does while loading). */
  disabled?: boolean
  tone?: AppButtonTone
  loading?: boolean
  /** Written beside the spinner while loading ("Enregistrement…"); without it the spinner is alone. */
  loadingLabel?: string
  trailingArrow?: boolean
  leadingIcon?: IconeComposant
  compact?: boolean
  type?: 'button' | 'submit'
  className?: string
}

export function AppButton({
  label,
  onPress,
  disabled = false,
  tone = 'accent',
  loading = false,
  loadingLabel,
  trailingArrow = false,
  leadingIcon: Icone,
  compact = false,
  type = 'button',
  className,
}: AppButtonProps) {
  const actif = !disabled && !loading
  return (
    <button
      // aria-disabled rather than disabled: the button stays focusable and announced with its label.
      type={type}
      aria-disabled={!actif}
      aria-busy={loading || undefined}
      className={clsx(
        styles.bouton,
        styles[tone],
        compact && styles.compact,
        !actif && styles.inactif,
        className,
      )}
      onClick={(e) => {
        if (!actif) {
          e.preventDefault()
          return
        }
        onPress?.()
      }}
    >
      {loading && loadingLabel ? (
        <span className={styles.contenu}>
          <AnneauProgression taille={20} trait={2.4} couleur="#fff" className={styles.anneauTexte} />
          <span className={styles.libelle}>{loadingLabel}</span>
        </span>
      ) : loading ? (
        <>
          <AnneauProgression taille={22} trait={2.4} couleur="#fff" />
          <span className="kv-sr">{label}</span>
        </>
      ) : (
        <span className={styles.contenu}>
          {Icone && <Icone className={styles.icone} aria-hidden />}
          <span className={styles.libelle}>{label}</span>
          {trailingArrow && <ArrowForward className={styles.fleche} aria-hidden />}
        </span>
      )}
    </button>
  )
}
