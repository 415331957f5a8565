import clsx from 'clsx'
import {
  type HTMLAttributes,
  type ReactNode,
  type Ref,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react'
import type { IconeComposant } from './app_button'
import { ChampShell, champStyles as styles } from './champ_shell'
import { ATTRIBUT_FOCUS_INITIAL } from './feuille_modale'

export type Capitalisation = 'none' | 'sentences' | 'words' | 'characters'
export type ActionClavier = 'next' | 'done' | 'search' | 'send' | 'go'
export type Formateur = (texte: string) => string

export interface AppTextFieldProps {
  value: string
  onChange?: (valeur: string) => void
  label?: string
  /** The name a field without a visible label is announced with. */
  ariaLabel?: string
  hint?: string
  errorText?: string
  helperText?: string
  enabled?: boolean
  leadingIcon?: IconeComposant
  capitalisation?: Capitalisation
  actionClavier?: ActionClavier
  onSubmitted?: (valeur: string) => void
  /** Input type; text unless a field needs another. */
  type?: 'text' | 'tel' | 'password' | 'email' | 'search' | 'number'
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode']
  autoComplete?: string
  /** Applied in order on every edit; the caret then goes to the end of the text. */
  formateurs?: readonly Formateur[]
  inputRef?: Ref<HTMLInputElement>
  name?: string
  id?: string
  maxLength?: number
  /** Extra element at the end of the box (the password eye). */
  trailing?: ReactNode
  onFocus?: () => void
  onBlur?: () => void
  spellCheck?: boolean
  /** In a sheet: this field takes the focus (and opens the keyboard) as soon as the sheet is shown. */
  focusInitial?: boolean
}

/** What a page still chooses on a ready-made field (phone, password); the kind of input is fixed. */
export type ChampDedieProps = Pick<
  AppTextFieldProps,
  | 'value'
  | 'onChange'
  | 'label'
  | 'errorText'
  | 'helperText'
  | 'enabled'
  | 'onSubmitted'
  | 'onBlur'
  | 'inputRef'
  | 'id'
  | 'name'
>

export function AppTextField(props: AppTextFieldProps) {
  const {
    value,
    onChange,
    label,
    ariaLabel,
    hint,
    errorText,
    helperText,
    enabled = true,
    leadingIcon: Icone,
    capitalisation,
    actionClavier,
    onSubmitted,
    type = 'text',
    inputMode,
    autoComplete,
    formateurs,
    inputRef,
    name,
    maxLength,
    trailing,
    spellCheck,
    focusInitial,
  } = props
  const idAuto = useId()
  const id = props.id ?? idAuto
  const [focused, setFocused] = useState(false)
  const local = useRef<HTMLInputElement | null>(null)
  const caretAFin = useRef(false)

  useLayoutEffect(() => {
    if (!caretAFin.current) return
    caretAFin.current = false
    const el = local.current
    // Some input types (email, number) do not support selection ranges.
    if (el && document.activeElement === el) {
      try {
        el.setSelectionRange(el.value.length, el.value.length)
      } catch {}
    }
  })

  const lierRef = (el: HTMLInputElement | null) => {
    local.current = el
    if (typeof inputRef === 'function') inputRef(el)
    else if (inputRef) inputRef.current = el
  }

  return (
    <ChampShell
      id={id}
      label={label}
      errorText={errorText}
      helperText={helperText}
      focused={focused}
      enabled={enabled}
    >
      {Icone && (
        <span className={styles.iconeTete} aria-hidden>
          <Icone />
        </span>
      )}
      <input
        ref={lierRef}
        id={id}
        name={name}
        className={clsx(styles.saisie, !Icone && styles.sansIcone)}
        type={type}
        value={value}
        placeholder={hint}
        aria-label={ariaLabel}
        disabled={!enabled}
        inputMode={inputMode}
        autoComplete={autoComplete}
        autoCapitalize={capitalisation}
        enterKeyHint={actionClavier}
        maxLength={maxLength}
        spellCheck={spellCheck}
        {...(focusInitial ? { [ATTRIBUT_FOCUS_INITIAL]: '' } : {})}
        aria-invalid={errorText ? true : undefined}
        aria-describedby={errorText || helperText ? `${id}-message` : undefined}
        onFocus={() => {
          setFocused(true)
          props.onFocus?.()
        }}
        onBlur={() => {
          setFocused(false)
          props.onBlur?.()
        }}
        onChange={(e) => {
          let texte = e.target.value
          if (formateurs?.length) {
            for (const f of formateurs) texte = f(texte)
            // An unchanged value renders nothing: a refused character would stay drawn until the next.
            if (texte !== e.target.value) e.target.value = texte
            caretAFin.current = true
          }
          onChange?.(texte)
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
            e.preventDefault()
            onSubmitted?.(e.currentTarget.value)
          }
        }}
      />
      {trailing}
    </ChampShell>
  )
}
