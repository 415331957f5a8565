const MINUTE_MS = 60_000

/** How old a list on screen is, for the line under it when the network failed to renew it. */
export function ageMiseAJour(depuisMs: number, maintenantMs: number): string {
  const minutes = Math.floor(Math.max(0, maintenantMs - depuisMs) / MINUTE_MS)
  if (minutes < 1) return 'Mis à jour à l’instant'
  if (minutes < 60) return `Mis à jour il y a ${minutes} min`
  const heures = Math.floor(minutes / 60)
  if (heures < 24) return `Mis à jour il y a ${heures} h`
  return `Mis à jour il y a ${Math.floor(heures / 24)} j`
}
