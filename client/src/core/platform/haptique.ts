import type { ImpactStyle, NotificationType } from '@capacitor/haptics'
import { estNatif, pluginALUsage } from './natif'

export type ForceImpact = 'leger' | 'moyen' | 'fort'
export type RetourNotification = 'succes' | 'avertissement' | 'erreur'

/** Touch feedback; every call is fire-and-forget and never fails. */
export interface Haptique {
  impact(force?: ForceImpact): void
  selection(): void
  notification(type: RetourNotification): void
}

// The plugin's enum values, written out so that the plugin loads on the device only.
const styles: Record<ForceImpact, `${ImpactStyle}`> = { leger: 'LIGHT', moyen: 'MEDIUM', fort: 'HEAVY' }
const types: Record<RetourNotification, `${NotificationType}`> = {
  succes: 'SUCCESS',
  avertissement: 'WARNING',
  erreur: 'ERROR',
}

const ignorer = () => undefined
const avecHaptics = pluginALUsage(() => import('@capacitor/haptics'), 'Haptics')

export const haptiqueNative: Haptique = {
  impact: (force = 'leger') =>
    void avecHaptics((h) => h.impact({ style: styles[force] as ImpactStyle })).catch(ignorer),
  // selectionChanged does nothing unless a selection was started.
  selection: () =>
    void avecHaptics(async (h) => {
      await h.selectionStart()
      await h.selectionChanged()
      await h.selectionEnd()
    }).catch(ignorer),
  notification: (type) =>
    void avecHaptics((h) => h.notification({ type: types[type] as NotificationType })).catch(ignorer),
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

export const haptique: Haptique = estNatif() ? haptiqueNative : creerHaptiqueWeb()
