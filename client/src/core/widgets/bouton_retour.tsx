import ArrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?react'
import clsx from 'clsx'
import { useNavigateur } from '../navigation'
import styles from './kit.module.css'

/** The back arrow of a pushed page's top bar: closes the page. */
export function BoutonRetour({ className }: { className?: string }) {
  const nav = useNavigateur()
  return (
    <button
      type="button"
      className={clsx(styles.boutonIconeRond, className)}
      aria-label="Retour"
      title="Retour"
      onClick={() => nav.pop()}
    >
      <ArrowBack aria-hidden />
    </button>
  )
}
