import ErrorIcon from '@material-symbols/svg-400/outlined/error.svg?react'
import styles from './vues.module.css'

interface Props {
  title: string
  message: string
}

export function AppErrorBanner({ title, message }: Props) {
  return (
    <div className={styles.banniere} role="alert" aria-live="assertive">
      <ErrorIcon aria-hidden />
      <p className={styles.banniereTexte}>
        <strong>{title}</strong> {message}
      </p>
    </div>
  )
}
