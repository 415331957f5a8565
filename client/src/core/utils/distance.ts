/**
 * A distance as people read it: "850 m" below a kilometre, "1,5 km" from there on.
 * Kilometres are rounded from whole hectometres so that halves go up (1050 m → "1,1 km"),
 * which a float's toFixed would not always do.
 */
export function distanceLisible(metres: number | undefined): string | undefined {
  if (metres === undefined) return undefined
  const entier = Math.trunc(metres)
  if (entier < 1000) return `${entier} m`
  const hectometres = Math.round(entier / 100)
  return `${Math.trunc(hectometres / 10)},${hectometres % 10} km`
}
