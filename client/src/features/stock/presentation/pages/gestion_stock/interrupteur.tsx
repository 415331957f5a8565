import styles from './gestion_stock.module.css'

interface Props {
  readonly actif: boolean
  readonly libelle: string
  readonly enabled: boolean
  readonly onChange: (actif: boolean) => void
}

/** An on/off switch drawn as one (track and thumb), with a 48 × 48 px target around it. */
export function Interrupteur({ actif, libelle, enabled, onChange }: Props) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={actif}
      aria-label={libelle}
      disabled={!enabled}
      className={styles.interrupteur}
      onClick={() => onChange(!actif)}
    >
      <span className={styles.piste} aria-hidden>
        <span className={styles.pouce} />
      </span>
    </button>
  )
}
