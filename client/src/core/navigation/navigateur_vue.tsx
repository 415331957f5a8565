import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react'
import { NavigateurContexte, RouteContexte } from './contexte'
import { ID_RACINE, type Navigateur } from './navigateur'
import styles from './navigateur_vue.module.css'

interface Props {
  readonly navigateur: Navigateur
  readonly racine: ReactNode
}

/** The root view with the pushed pages above it; only the top one is visible and reachable. */
export function NavigateurVue({ navigateur, racine }: Props) {
  const pile = useSyncExternalStore(navigateur.subscribe, navigateur.pile)
  return (
    <NavigateurContexte.Provider value={navigateur}>
      <Couche id={ID_RACINE} auSommet={pile.length === 0} animee={false}>
        {racine}
      </Couche>
      {pile.map((entree, i) => (
        <Couche key={entree.id} id={entree.id} auSommet={i === pile.length - 1} animee>
          {entree.element}
        </Couche>
      ))}
    </NavigateurContexte.Provider>
  )
}

interface CoucheProps {
  readonly id: number
  readonly auSommet: boolean
  readonly animee: boolean
  readonly children: ReactNode
}

function Couche({ id, auSommet, animee, children }: CoucheProps) {
  const ref = useRef<HTMLDivElement>(null)
  // A pushed page takes the focus unless one of its fields already claimed it.
  useEffect(() => {
    const couche = ref.current
    if (animee && couche && !couche.contains(document.activeElement)) couche.focus({ preventScroll: true })
  }, [animee])
  return (
    <RouteContexte.Provider value={{ id, auSommet }}>
      <div
        ref={ref}
        className={[styles.couche, animee && styles.entrante, !auSommet && styles.couverte]
          .filter(Boolean)
          .join(' ')}
        inert={!auSommet}
        aria-hidden={!auSommet || undefined}
        tabIndex={animee ? -1 : undefined}
        data-route={id}
      >
        {children}
      </div>
    </RouteContexte.Provider>
  )
}
