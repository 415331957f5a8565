import clsx from 'clsx'
import { useState } from 'react'
import { codeDepuisSaisie, LONGUEUR_CODE } from '../pages/recuperation_verification'
import styles from './code_sms_input.module.css'

interface Props {
  readonly id: string
  readonly value: string
  readonly onChange: (code: string) => void
  readonly enabled: boolean
  /** The backend refused this code: the cells turn red until it changes. */
  readonly enErreur?: boolean
}

/**
 * Six cells over one real input, so that the system's code autofill, a paste ("123 456") and the
 * numeric keyboard all work as in any field; the cells only draw what it holds.
 */
export function CodeSmsInput({ id, value, onChange, enabled, enErreur = false }: Props) {
  const [focus, setFocus] = useState(false)
  const caseActive = Math.min(value.length, LONGUEUR_CODE - 1)
  return (
    <div className={clsx(styles.code, !enabled && styles.inactif)}>
      <input
        id={id}
        className={styles.saisie}
        value={value}
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        enterKeyHint="next"
        aria-label="Code reçu par SMS, six chiffres"
        aria-invalid={enErreur || undefined}
        disabled={!enabled}
        spellCheck={false}
        onFocus={() => setFocus(true)}
        onBlur={() => setFocus(false)}
        onChange={(e) => onChange(codeDepuisSaisie(e.target.value))}
        // The caret stays at the end, where the cells show it.
        onSelect={(e) => {
          const el = e.currentTarget
          if (el.selectionStart !== el.value.length) el.setSelectionRange(el.value.length, el.value.length)
        }}
      />
      <div className={styles.cases} aria-hidden>
        {Array.from({ length: LONGUEUR_CODE }, (_, i) => {
          const chiffre = value[i]
          const active = focus && i === caseActive && chiffre === undefined
          return (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: the six cells are fixed positions
              key={i}
              className={clsx(
                styles.case,
                enErreur ? styles.erreur : active ? styles.active : chiffre !== undefined && styles.remplie,
              )}
            >
              {chiffre !== undefined ? (
                // keyed by the digit, so that a new one plays its entry
                <span key={chiffre} className={styles.chiffre}>
                  {chiffre}
                </span>
              ) : (
                active && <span className={styles.curseur} />
              )}
            </span>
          )
        })}
      </div>
    </div>
  )
}
