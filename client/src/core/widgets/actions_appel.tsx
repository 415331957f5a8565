import Call from '@material-symbols/svg-400/outlined/call.svg?react'
import Chat from '@material-symbols/svg-400/outlined/chat.svg?react'
import { estNatif } from '#/core/platform/natif'
import { ouvrirUrl } from '#/core/platform/ouvrir_url'
import styles from './actions_appel.module.css'
import { AppButton } from './app_button'

/** `tel:` keeps the leading "+" of an international number; spaces and dashes go. */
export function lienAppel(telephone: string): string {
  return `tel:${telephone.replace(/[^\d+]/g, '')}`
}

/** wa.me wants the international digits only: a local ten-digit number gets Côte d'Ivoire's 225. */
export function lienWhatsApp(telephone: string): string {
  const chiffres = telephone.replace(/\D/g, '')
  return `https://wa.me/${chiffres.length === 10 ? `225${chiffres}` : chiffres}`
}

/**
 * Only in the Android app, where the system hands a wa.me link to WhatsApp when it is installed.
 * A web page cannot know whether it is, and a link that may end on a download page is no help.
 */
export function whatsAppPropose(): boolean {
  return estNatif()
}

interface Props {
  readonly telephone: string
  /** "Appeler le dépôt", "Appeler le client". */
  readonly libelle: string
}

/** A call to a number, and beside it, where WhatsApp can take it, a message to the same number. */
export function ActionsAppel({ telephone, libelle }: Props) {
  return (
    <div className={styles.rangee}>
      <AppButton
        label={libelle}
        tone="ghost"
        compact
        leadingIcon={Call}
        onPress={() => ouvrirUrl(lienAppel(telephone))}
      />
      {whatsAppPropose() && (
        <AppButton
          label="WhatsApp"
          tone="ghost"
          compact
          leadingIcon={Chat}
          onPress={() => ouvrirUrl(lienWhatsApp(telephone))}
        />
      )}
    </div>
  )
}
