import type { StatutCommande } from '#/core/constants/enums'

/** The wire values joined with "," and no spaces, in list order: the "statuts" query value. */
export function statutsApi(statuts: readonly StatutCommande[]): string {
  return statuts.join(',')
}
