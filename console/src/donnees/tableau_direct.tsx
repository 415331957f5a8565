import { useQuery, useQueryClient } from '@tanstack/react-query'
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react'
import { type EtatFlux, suivreTableau } from './flux_tableau.ts'
import { chargerTableau, clesTableau } from './tableau.ts'

const ContexteFlux = createContext<EtatFlux>('connexion')

// Without the stream, the dashboard is asked for at this interval.
const INTERVALLE_SANS_FLUX_MS = 30_000

/** Keeps the dashboard live for the whole signed-in console (its counts sit in the navigation). */
export function TableauEnDirect({ children }: { readonly children: ReactNode }) {
  const client = useQueryClient()
  const [etat, setEtat] = useState<EtatFlux>('connexion')
  useEffect(() => suivreTableau({ client, surEtat: setEtat }), [client])
  return <ContexteFlux.Provider value={etat}>{children}</ContexteFlux.Provider>
}

export function useEtatFlux(): EtatFlux {
  return useContext(ContexteFlux)
}

/** The dashboard: the stream's last one, else asked for (at intervals while there is no stream). */
export function useTableau() {
  const etat = useEtatFlux()
  return useQuery({
    queryKey: clesTableau.tableau,
    queryFn: ({ signal }) => chargerTableau(signal),
    staleTime: etat === 'direct' ? Number.POSITIVE_INFINITY : 0,
    refetchInterval: etat === 'indisponible' || etat === 'perdu' ? INTERVALLE_SANS_FLUX_MS : false,
    gcTime: Number.POSITIVE_INFINITY,
  })
}
