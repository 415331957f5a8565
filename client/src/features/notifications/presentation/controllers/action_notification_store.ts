import { create } from 'zustand'
import type { ActionNotification } from '#/features/notifications/domain/entities/action_notification'

interface EtatActionNotification {
  readonly action: ActionNotification | null
  definir(action: ActionNotification | null): void
}

/** The action the inbox hands to the shell; the shell sets it back to null before acting. */
export const actionNotificationProvider = create<EtatActionNotification>()((set) => ({
  action: null,
  definir: (action) => set({ action }),
}))
