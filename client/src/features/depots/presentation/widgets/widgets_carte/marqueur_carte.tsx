import { divIcon, type Marker as MarqueurLeaflet } from 'leaflet'
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react'
import { createPortal } from 'react-dom'
import { Marker } from 'react-leaflet'
import styles from './widgets_carte.module.css'

interface Props {
  latitude: number
  longitude: number
  largeur: number
  hauteur: number
  /** `bas`: the bottom middle sits on the point (a pin); `centre`: the middle does (a dot). */
  ancre: 'bas' | 'centre'
  libelle: string
  onTap?: () => void
  /** Drawn above the other markers. */
  devant?: boolean
  children: ReactNode
}

/** A marker whose drawing is our own React content, announced with its label. */
export function MarqueurCarte({
  latitude,
  longitude,
  largeur,
  hauteur,
  ancre,
  libelle,
  onTap,
  devant,
  children,
}: Props) {
  const marqueur = useRef<MarqueurLeaflet | null>(null)
  const [element, setElement] = useState<HTMLElement | null>(null)
  const interactif = onTap !== undefined
  const icone = useMemo(
    () =>
      divIcon({
        // our own class: Leaflet's default draws a white square
        className: `${styles.marqueur} ${interactif ? styles.marqueurInteractif : ''}`,
        html: '',
        iconSize: [largeur, hauteur],
        iconAnchor: [largeur / 2, ancre === 'bas' ? hauteur : hauteur / 2],
      }),
    [largeur, hauteur, ancre, interactif],
  )
  const appui = useRef(onTap)
  appui.current = onTap
  const evenements = useMemo(() => ({ click: () => appui.current?.() }), [])

  // A new icon is a new element: the content moves into it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new icon means a new element to read
  useEffect(() => {
    const el = marqueur.current?.getElement() ?? null
    if (!el) return
    el.setAttribute('aria-label', libelle)
    if (!interactif) el.setAttribute('role', 'img')
    const clavier = (e: KeyboardEvent) => {
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault()
        appui.current?.()
      }
    }
    if (interactif) el.addEventListener('keydown', clavier)
    setElement(el)
    return () => el.removeEventListener('keydown', clavier)
  }, [icone, libelle, interactif])

  return (
    <Marker
      ref={marqueur}
      position={[latitude, longitude]}
      icon={icone}
      interactive={interactif}
      keyboard={interactif}
      zIndexOffset={devant ? 1000 : 0}
      eventHandlers={evenements}
    >
      {element && createPortal(children, element)}
    </Marker>
  )
}
