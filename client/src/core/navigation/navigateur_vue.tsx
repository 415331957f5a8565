import { type ReactNode, type RefObject, useEffect, useRef, useState, useSyncExternalStore } from 'react'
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

/** Longest an entrance may hold taps, should its animation never report its end. */
const ENTREE_MAX_MS = 600

function Couche({ id, auSommet, animee, children }: CoucheProps) {
  const ref = useRef<HTMLDivElement>(null)
  const entree = useEntree(ref, animee)
  // A pushed page takes the focus unless one of its fields already claimed it.
  useEffect(() => {
    const couche = ref.current
    if (animee && couche && !couche.contains(document.activeElement)) couche.focus({ preventScroll: true })
  }, [animee])
  return (
    <RouteContexte.Provider value={{ id, auSommet, entree }}>
      <div
        ref={ref}
        className={[
          styles.couche,
          animee && styles.entrante,
          entree && styles.enEntree,
          !auSommet && styles.couverte,
        ]
          .filter(Boolean)
          .join(' ')}
        inert={!auSommet}
        aria-hidden={!auSommet || undefined}
        tabIndex={animee ? -1 : undefined}
        data-route={id}
        // Lets a journey wait for it before tapping inside a frame, which sees no movement.
        data-entree={entree || undefined}
      >
        {children}
      </div>
    </RouteContexte.Provider>
  )
}

/**
 * True while a pushed page slides in: it takes no tap then, or a second tap meant for the page
 * under it (a double tap on a button) would land on whatever now sits at that place.
 */
function useEntree(ref: RefObject<HTMLDivElement | null>, animee: boolean): boolean {
  const [entree, setEntree] = useState(animee)
  useEffect(() => {
    if (!animee) return
    const animations = ref.current?.getAnimations?.() ?? []
    // No motion (reduced, or none drawn): nothing to wait for.
    if (animations.length === 0) {
      setEntree(false)
      return
    }
    let fini = false
    const finir = () => {
      if (fini) return
      fini = true
      setEntree(false)
    }
    const secours = setTimeout(finir, ENTREE_MAX_MS)
    void Promise.allSettled(animations.map((a) => a.finished)).then(finir)
    return () => {
      fini = true
      clearTimeout(secours)
    }
  }, [ref, animee])
  return entree
}
