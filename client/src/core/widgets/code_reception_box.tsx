import clsx from 'clsx'
import styles from './kit.module.css'

/** The customer's reception code, large, to show the seller at hand-over. */
export function CodeReceptionBox({ code }: { code: string }) {
  return <div className={clsx('kv-displayLarge', styles.code)}>{code}</div>
}
