import ArrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?react'
import clsx from 'clsx'
import { useNavigateur } from '../navigation/contexte'
import kit from './kit.module.css'

/** The back arrow of a pushed page: closes it, back to the page under it; `disabled` while it sends. */
export function BoutonFermerPage({
  className,
  disabled = false,
}: {
  readonly className?: string
  readonly disabled?: boolean
}) {
  const nav = useNavigateur()
  return (
    <button
      type="button"
      className={clsx(kit.boutonIconeRond, className)}
      aria-label="Retour"
      title="Retour"
      disabled={disabled}
      onClick={() => nav.pop()}
    >
      <ArrowBack aria-hidden />
    </button>
  )
}
