import type { ActionNotification } from '#/features/notifications/domain/entities/action_notification'

type ModuleFeuille = { afficherExplicationNotification?: (action: ActionNotification) => unknown }

// The explanation sheet ships with the notification page; the glob finds it once it is part of
// the build, and loads it with the first explanation only.
const modules = import.meta.glob<ModuleFeuille>(
  '../../../notifications/presentation/widgets/feuille_notification.tsx',
)

/** Shows the explanation sheet of an inbox action, when the build has it. */
export function expliquerNotification(action: ActionNotification): void {
  const charger = Object.values(modules)[0]
  if (!charger) return
  void charger().then((m) => m.afficherExplicationNotification?.(action))
}
