import LockIcon from '@material-symbols/svg-400/outlined/lock.svg?react'
import VisibilityIcon from '@material-symbols/svg-400/outlined/visibility.svg?react'
import VisibilityOffIcon from '@material-symbols/svg-400/outlined/visibility_off.svg?react'
import clsx from 'clsx'
import { AppTextField, type ChampDedieProps } from './app_text_field'
import { champStyles as styles } from './champ_shell'

export interface AppPasswordFieldProps extends ChampDedieProps {
  hidden: boolean
  /** Without it there is no eye: a confirmation is shown and masked with the field above it. */
  onToggle?: () => void
  hint?: string
  /** Without the padlock, where a page draws a plain field. */
  sansIcone?: boolean
  /** "current-password" at sign-in; pages that choose a new one pass "new-password". */
  autoComplete?: 'current-password' | 'new-password'
}

export function AppPasswordField({
  hidden,
  onToggle,
  autoComplete = 'current-password',
  hint = 'Mot de passe',
  sansIcone = false,
  ...props
}: AppPasswordFieldProps) {
  const Oeil = hidden ? VisibilityIcon : VisibilityOffIcon
  return (
    <AppTextField
      {...props}
      leadingIcon={sansIcone ? undefined : LockIcon}
      hint={hint}
      type={hidden ? 'password' : 'text'}
      actionClavier="done"
      autoComplete={autoComplete}
      capitalisation="none"
      spellCheck={false}
      trailing={
        onToggle && (
          <button
            type="button"
            className={clsx(styles.oeil, props.errorText && styles.oeilErreur)}
            aria-label={hidden ? 'Afficher le mot de passe' : 'Masquer le mot de passe'}
            onClick={onToggle}
            disabled={props.enabled === false}
          >
            <Oeil aria-hidden />
          </button>
        )
      }
    />
  )
}
