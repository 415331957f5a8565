import Check from '@material-symbols/svg-400/outlined/check.svg?react'
import clsx from 'clsx'
import kit from '#/core/widgets/kit.module.css'
import styles from './case_se_souvenir.module.css'

interface Props {
  readonly coche: boolean
  readonly onChange: (coche: boolean) => void
  readonly desactive: boolean
}

/** "Se souvenir de moi": the whole row flips the choice, except while a sign-in runs. */
export function CaseSeSouvenir({ coche, onChange, desactive }: Props) {
  return (
    <label className={clsx(styles.rangee, kit.cibleTactile)}>
      <input
        type="checkbox"
        className="kv-sr"
        checked={coche}
        // Not `disabled`: the box stays announced with its state while it waits.
        aria-disabled={desactive || undefined}
        onChange={() => {
          if (!desactive) onChange(!coche)
        }}
      />
      <span className={clsx(styles.boite, coche && styles.cochee)} aria-hidden>
        {coche && <Check className={styles.marque} />}
      </span>
      <span className={styles.texte}>Se souvenir de moi</span>
    </label>
  )
}
