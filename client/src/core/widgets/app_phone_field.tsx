import CallIcon from '@material-symbols/svg-400/outlined/call.svg?react'
import { formaterTelephoneIvoirien } from '../utils/ivorian_phone_formatter'
import { AppTextField, type ChampDedieProps } from './app_text_field'

const FORMATEURS = [formaterTelephoneIvoirien]

export type AppPhoneFieldProps = ChampDedieProps

/** Ivorian mobile number, written in pairs as it is typed or pasted. */
export function AppPhoneField(props: AppPhoneFieldProps) {
  return (
    <AppTextField
      {...props}
      leadingIcon={CallIcon}
      hint="07 00 00 00 00"
      type="tel"
      inputMode="tel"
      actionClavier="next"
      autoComplete="tel-national"
      formateurs={FORMATEURS}
    />
  )
}
