import { Capacitor } from '@capacitor/core'
import { Haptics, ImpactStyle, NotificationType } from '@capacitor/haptics'

export type ForceImpact = 'leger' | 'moyen' | 'fort'
export type RetourNotification = 'succes' | 'avertissement' | 'erreur'

/** Touch feedback; every call is fire-and-forget and never fails. */
export interface Haptique {
  impact(force?: ForceImpact): void
  selection(): void
  notification(type: RetourNotification): void
}

const styles: Record<ForceImpact, ImpactStyle> = {
  leger: ImpactStyle.Light,
  moyen: ImpactStyle.Medium,
  fort: ImpactStyle.Heavy,
}
const types: Record<RetourNotification, NotificationType> = {
  succes: NotificationType.Success,
  avertissement: NotificationType.Warning,
  erreur: NotificationType.Error,
}

const ignorer = () => undefined

export const haptiqueNative: Haptique = {
  impact: (force = 'leger') => void Haptics.impact({ style: styles[force] }).catch(ignorer),
  // selectionChanged does nothing unless a selection was started.
  selection: () =>
    void Haptics.selectionStart()
      .then(() => Haptics.selectionChanged())
      .then(() => Haptics.selectionEnd())
      .catch(ignorer),
  notification: (type) => void Haptics.notification({ type: types[type] }).catch(ignorer),
}

const motifs: Record<RetourNotification, number[]> = {
  succes: [20, 60, 20],
  avertissement: [40, 80, 40],
  erreur: [60, 60, 60, 60, 60],
}
const durees: Record<ForceImpact, number> = { leger: 10, moyen: 20, fort: 40 }

/** Browsers without vibration (desktop, iOS) just stay still. */
export function creerHaptiqueWeb(
  nav: Pick<Navigator, 'vibrate'> | undefined = globalThis.navigator,
): Haptique {
  const vibrer = (motif: number | number[]) => {
    try {
      nav?.vibrate?.(motif)
    } catch {
      // Some browsers throw outside a user gesture.
    }
  }
  return {
    impact: (force = 'leger') => vibrer(durees[force]),
    selection: () => vibrer(5),
    notification: (type) => vibrer(motifs[type]),
  }
}

export const haptique: Haptique = Capacitor.isNativePlatform() ? haptiqueNative : creerHaptiqueWeb()
