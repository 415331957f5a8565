import { createContext, useContext, useEffect, useRef } from 'react'
import { ID_RACINE, type Navigateur, navigateur } from './navigateur'

export const NavigateurContexte = createContext<Navigateur>(navigateur)

interface RouteCourante {
  readonly id: number
  readonly auSommet: boolean
  /** While the page slides in; it takes no tap until then. */
  readonly entree: boolean
}

export const RouteContexte = createContext<RouteCourante>({ id: ID_RACINE, auSommet: true, entree: false })

export function useNavigateur(): Navigateur {
  return useContext(NavigateurContexte)
}

/** True inside a page pushed above the root view (it can be closed back to what is under it). */
export function useRoutePoussee(): boolean {
  return useContext(RouteContexte).id !== ID_RACINE
}

/**
 * While `actif`, the system back calls `gerer` instead of closing the page holding the caller
 * (a step of a form going back one step, a summary that is sending).
 */
export function useRetourIntercepte(gerer: () => void, actif = true): void {
  const nav = useNavigateur()
  const { id } = useContext(RouteContexte)
  const dernier = useRef(gerer)
  dernier.current = gerer
  useEffect(() => {
    if (!actif) return
    return nav.intercepterRetour(id, () => dernier.current())
  }, [nav, id, actif])
}
