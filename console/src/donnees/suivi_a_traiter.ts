import { type QueryKey, useQueryClient } from '@tanstack/react-query'
import { useEffect, useRef, useSyncExternalStore } from 'react'
import { type ATraiter, clesTableau, type Tableau } from './tableau.ts'

/**
 * Keeps a list current while it is shown: the live dashboard counts what waits on each page, and
 * when that count moves (another operator acted, a new dispute came) the list is asked again.
 * Nothing is asked for the dashboard here: the shell already follows it.
 */
export function useSuivreATraiter(compteur: keyof ATraiter, cle: QueryKey): void {
  const client = useQueryClient()
  const compte = useSyncExternalStore(
    (e) => client.getQueryCache().subscribe(e),
    () => client.getQueryData<Tableau>(clesTableau.tableau)?.aTraiter[compteur],
  )
  const precedent = useRef(compte)
  useEffect(() => {
    if (precedent.current !== undefined && compte !== undefined && compte !== precedent.current)
      void client.invalidateQueries({ queryKey: cle })
    precedent.current = compte
  }, [compte, client, cle])
}
