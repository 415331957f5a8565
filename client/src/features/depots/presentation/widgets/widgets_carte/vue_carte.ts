import { basesTuilesProvider } from '#/core/providers'
import { adresseTuile, positionTuile } from '#/core/utils/tuiles'

/** The two tile looks of every map: streets, or imagery where the streets are missing. */
export type VueCarte = 'plan' | 'satellite'

interface DefinitionVue {
  readonly libelle: string
  readonly attribution: string
  /** Tile address template: the base address of the settings and its fixed path. */
  readonly modele: () => string
}

const VUES: Record<VueCarte, DefinitionVue> = {
  plan: {
    libelle: 'Plan',
    attribution: 'Contributeurs OpenStreetMap',
    modele: () => `${basesTuilesProvider().plan}{z}/{x}/{y}.png`,
  },
  satellite: {
    libelle: 'Satellite',
    attribution: 'Esri, Maxar, Earthstar Geographics',
    // row before column, as the imagery service writes it
    modele: () =>
      `${basesTuilesProvider().satellite}ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}`,
  },
}

export const VueCarte = {
  libelle: (vue: VueCarte) => VUES[vue].libelle,
  attribution: (vue: VueCarte) => VUES[vue].attribution,
  modeleTuiles: (vue: VueCarte) => VUES[vue].modele(),
  autre: (vue: VueCarte): VueCarte => (vue === 'plan' ? 'satellite' : 'plan'),
}

/** The tile layers go no deeper than this. */
export const ZOOM_NATIF_MAX = 19
export const ZOOM_MIN = 5
export const ZOOM_MAX = 19
/** The middle of Côte d'Ivoire, where a map without a position opens. */
export const CENTRE_PAYS = { latitude: 7.54, longitude: -5.55 } as const
export const ZOOM_PAYS = 6.5

const borne = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v))

/** The tile of `modele` holding the point, one zoom level out of the map's (the switch thumbnail). */
export function urlTuile(modele: string, latitude: number, longitude: number, zoomCarte: number): string {
  const z = Math.round(borne(zoomCarte - 1, 2, 18))
  const n = 2 ** z
  const p = positionTuile(latitude, longitude, z)
  const x = borne(Math.floor(p.x), 0, n - 1)
  const ligne = Math.floor(p.y)
  const y = Number.isNaN(ligne) ? n - 1 : borne(ligne, 0, n - 1)
  return adresseTuile(modele, z, x, y)
}

/** Zoom changed by a step within the map's limits. */
export function zoomBorne(zoom: number): number {
  return borne(zoom, ZOOM_MIN, ZOOM_MAX)
}
