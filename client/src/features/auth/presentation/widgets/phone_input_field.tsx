import clsx from 'clsx'
import { type Ref, useLayoutEffect, useRef, useState } from 'react'
import { useTextScale } from '#/core/platform/text_scale'
import { formaterTelephoneIvoirien } from '#/core/utils/ivorian_phone_formatter'
import styles from './phone_input_field.module.css'

/** The Ivorian flag: orange, white, green bands. */
export function IvoryCoastFlag() {
  return (
    <span className={styles.drapeau} aria-hidden>
      <span style={{ background: '#f77f00' }} />
      <span style={{ background: '#fff' }} />
      <span style={{ background: '#009e60' }} />
    </span>
  )
}

interface Props {
  readonly id: string
  readonly value: string
  readonly onChange: (valeur: string) => void
  readonly compact: boolean
  readonly enabled: boolean
  readonly inputRef?: Ref<HTMLInputElement>
}

// Width of "07 00 00 00 00" in the field's font, in ems, plus the field's side padding.
const LARGEUR_NUMERO_EM = 7.4

/** The phone box of the recovery page: flag and "+225" on the left, the national number on the right. */
export function PhoneInputField({ id, value, onChange, compact, enabled, inputRef }: Props) {
  const echelle = useTextScale()
  const e = 120 * Math.min(1, Math.max(0, echelle - 1))
  const boite = useRef<HTMLDivElement>(null)
  const [largeur, setLargeur] = useState(Number.POSITIVE_INFINITY)
  const caretAFin = useRef(false)

  useLayoutEffect(() => {
    const el = boite.current
    if (!el || typeof ResizeObserver === 'undefined') return
    const observateur = new ResizeObserver(([entree]) => setLargeur(entree?.contentRect.width ?? 0))
    observateur.observe(el)
    return () => observateur.disconnect()
  }, [])

  useLayoutEffect(() => {
    if (!caretAFin.current) return
    caretAFin.current = false
    const el = document.getElementById(id)
    if (el instanceof HTMLInputElement && document.activeElement === el)
      el.setSelectionRange(el.value.length, el.value.length)
  })

  const prefixe = (compact ? 90 : 104) + e
  const taillePolice = (compact ? 17 : 20) * echelle
  // With large text the prefix and the number no longer fit side by side: they stack.
  const empile = prefixe + LARGEUR_NUMERO_EM * taillePolice + 32 > largeur
  const hauteur = (compact ? 62 : 72) + 0.3 * e

  return (
    <div
      ref={boite}
      className={clsx(
        styles.boite,
        compact && styles.compact,
        empile && styles.empile,
        !enabled && styles.inactif,
      )}
    >
      <div className={styles.prefixe} style={empile ? undefined : { width: prefixe }}>
        <IvoryCoastFlag />
        <span className={styles.indicatif}>+225</span>
      </div>
      <input
        ref={inputRef}
        id={id}
        name="telephone"
        className={styles.saisie}
        style={{ height: empile ? hauteur * 0.8 : hauteur - 4 }}
        type="tel"
        inputMode="tel"
        autoComplete="tel-national"
        enterKeyHint="done"
        placeholder="07 00 00 00 00"
        value={value}
        disabled={!enabled}
        onChange={(ev) => {
          caretAFin.current = true
          onChange(formaterTelephoneIvoirien(ev.target.value))
        }}
      />
    </div>
  )
}
