import CloudOff from '@material-symbols/svg-400/outlined/cloud_off.svg?react'
import { AppButton } from './app_button'
import styles from './vues.module.css'

interface Props {
  message: string
  onRetry: () => void
}

/** Whole-screen failure with a retry. */
export function ErreurVue({ message, onRetry }: Props) {
  return (
    <div className={styles.centre} role="alert">
      <CloudOff className={styles.iconeErreur} aria-hidden />
      <p className={styles.messageErreur}>{message}</p>
      <AppButton
        label="Réessayer"
        tone="ghost"
        compact
        onPress={onRetry}
        className={styles.boutonReessayer}
      />
    </div>
  )
}
