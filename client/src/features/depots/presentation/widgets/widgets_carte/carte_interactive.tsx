import 'leaflet/dist/leaflet.css'
import { type Map as CarteLeaflet, latLngBounds } from 'leaflet'
import { type ReactNode, useEffect, useMemo, useRef } from 'react'
import { MapContainer, TileLayer, useMap, useMapEvents } from 'react-leaflet'
import { VueCarte, ZOOM_MAX, ZOOM_MIN, ZOOM_NATIF_MAX } from './vue_carte'
import styles from './widgets_carte.module.css'

export interface PointCarte {
  readonly latitude: number
  readonly longitude: number
}

export interface CameraCarte extends PointCarte {
  readonly zoom: number
}

export interface MargesCarte {
  readonly gauche: number
  readonly haut: number
  readonly droite: number
  readonly bas: number
}

/** What a page may do with its map, without knowing the map library. */
export interface ControleurCarte {
  camera(): CameraCarte
  allerA(point: PointCarte, zoom: number): void
  /** Frames the points inside the margins, never closer than `zoomMax`. */
  ajuster(points: readonly PointCarte[], marges: MargesCarte, zoomMax: number): void
}

interface Props {
  vue: VueCarte
  centreInitial: PointCarte
  zoomInitial: number
  /** Read by screen readers on the map itself. */
  libelle?: string
  onPret?: (controleur: ControleurCarte) => void
  /** Every camera change; `parGeste` when the user's hand moved it. */
  onCamera?: (camera: CameraCarte, parGeste: boolean) => void
  /** End of a movement (drag, fling, zoom). */
  onFinMouvement?: (camera: CameraCarte, parGeste: boolean) => void
  onTap?: () => void
  children?: ReactNode
}

const cameraDe = (carte: CarteLeaflet): CameraCarte => {
  const c = carte.getCenter()
  return { latitude: c.lat, longitude: c.lng, zoom: carte.getZoom() }
}

/** The interactive tile map every map page is built on. */
export function CarteInteractive({ vue, centreInitial, zoomInitial, libelle, children, ...rappels }: Props) {
  return (
    <section className={styles.carte} aria-label={libelle}>
      <MapContainer
        center={[centreInitial.latitude, centreInitial.longitude]}
        zoom={zoomInitial}
        minZoom={ZOOM_MIN}
        maxZoom={ZOOM_MAX}
        // fractional zooms, as a pinch leaves them; the buttons still step by 1
        zoomSnap={0}
        zoomDelta={1}
        wheelPxPerZoomLevel={120}
        zoomControl={false}
        attributionControl={false}
        style={{ width: '100%', height: '100%' }}
      >
        {/* keyed by look: the layer is rebuilt when the look changes */}
        <TileLayer
          key={vue}
          url={VueCarte.modeleTuiles(vue)}
          tileSize={256}
          maxNativeZoom={ZOOM_NATIF_MAX}
          maxZoom={ZOOM_MAX}
        />
        <SuiviCarte {...rappels} />
        {children}
      </MapContainer>
    </section>
  )
}

function SuiviCarte({
  onPret,
  onCamera,
  onFinMouvement,
  onTap,
}: Omit<Props, 'vue' | 'centreInitial' | 'zoomInitial' | 'libelle' | 'children'>) {
  const carte = useMap()
  const rappels = useRef({ onPret, onCamera, onFinMouvement, onTap })
  rappels.current = { onPret, onCamera, onFinMouvement, onTap }
  // Set before each move the page asks for, cleared at that move's end: anything else is the user's.
  const programmatique = useRef(false)
  const geste = useRef(false)

  const controleur = useMemo<ControleurCarte>(
    () => ({
      camera: () => cameraDe(carte),
      allerA: (point, zoom) => {
        programmatique.current = true
        carte.setView([point.latitude, point.longitude], zoom, { animate: true })
      },
      ajuster: (points, marges, zoomMax) => {
        if (points.length === 0) return
        programmatique.current = true
        carte.fitBounds(latLngBounds(points.map((p) => [p.latitude, p.longitude])), {
          paddingTopLeft: [marges.gauche, marges.haut],
          paddingBottomRight: [marges.droite, marges.bas],
          maxZoom: zoomMax,
          animate: true,
        })
      },
    }),
    [carte],
  )

  // once per map: the page's first look-ups start from here
  useEffect(() => rappels.current.onPret?.(controleur), [controleur])

  // A map first laid out hidden (a kept-alive tab) or resized by the keyboard gets its size again.
  useEffect(() => {
    const conteneur = carte.getContainer()
    const observateur = new ResizeObserver(() => {
      const { clientWidth: l, clientHeight: h } = conteneur
      const taille = carte.getSize()
      if (l === 0 || h === 0 || (taille.x === l && taille.y === h)) return
      const avant = programmatique.current
      programmatique.current = true
      carte.invalidateSize({ animate: false })
      programmatique.current = avant
    })
    observateur.observe(conteneur)
    return () => observateur.disconnect()
  }, [carte])

  const evenements = useMemo(
    () => ({
      dragstart: () => {
        geste.current = true
      },
      movestart: () => {
        if (!programmatique.current) geste.current = true
      },
      zoomstart: () => {
        if (!programmatique.current) geste.current = true
      },
      move: () => rappels.current.onCamera?.(cameraDe(carte), geste.current),
      moveend: () => {
        const parGeste = geste.current
        geste.current = false
        programmatique.current = false
        rappels.current.onCamera?.(cameraDe(carte), parGeste)
        rappels.current.onFinMouvement?.(cameraDe(carte), parGeste)
      },
      click: () => rappels.current.onTap?.(),
    }),
    [carte],
  )
  useMapEvents(evenements)
  return null
}
