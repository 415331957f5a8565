import type { Horaires } from '../domain/depots_horaires.ts'

export const IMAGES_DEMO = [
  { id: 'facade', libelle: 'La façade', fichier: 'facade.svg' },
  { id: 'comptoir', libelle: 'Le comptoir', fichier: 'comptoir.svg' },
  { id: 'bouteilles', libelle: 'Les bouteilles', fichier: 'bouteilles.svg' },
  { id: 'livraison', libelle: 'La livraison', fichier: 'livraison.svg' },
  { id: 'entrepot', libelle: 'L’entrepôt', fichier: 'entrepot.svg' },
  { id: 'kiosque', libelle: 'Le kiosque', fichier: 'kiosque.svg' },
] as const

const SEMAINE: Horaires = {
  lun: ['07:00', '19:00'],
  mar: ['07:00', '19:00'],
  mer: ['07:00', '19:00'],
  jeu: ['07:00', '19:00'],
  ven: ['07:00', '19:00'],
  sam: ['07:30', '18:30'],
  dim: ['08:00', '13:00'],
}
const SANS_DIMANCHE: Horaires = { ...SEMAINE, dim: null }
const TARD: Horaires = Object.fromEntries(Object.keys(SEMAINE).map((j) => [j, ['06:30', '21:30']]))
const JOUR_ET_NUIT: Horaires = Object.fromEntries(Object.keys(SEMAINE).map((j) => [j, ['00:00', '00:00']]))

/** [quantity, refill price, first bottle price or null] */
type Ligne = [number, number, number | null]

export interface DepotDemo {
  slug: string
  nom: string
  quartier: string
  lat: number
  lng: number
  frais: number
  rayonM: number
  image: string | null
  horaires: Horaires | null
  b6?: Ligne
  b12?: Ligne
  /** FCFA the customer pays in the app before the depot sees the order; none when absent. */
  reservation?: number
}

/**
 * One depot a line: slug | name | quartier | lat lng | delivery fee | radius km | picture | hours |
 * B6 "quantity refill first-bottle" | B12 the same; "-" for none.
 */
const TABLE = `
angre | Dépôt Gaz Angré | Angré, Cocody | 5.396 -3.9875 | 500 | 6 | facade | semaine | 24 2000 10000 | 14 5200 23000
riviera2 | Gaz Service Riviera 2 | Riviera 2, Cocody | 5.364 -3.9655 | 500 | 5 | comptoir | sans-dimanche | 9 2000 10500 | 3 5200 23500
kouame | Dépôt Chez Kouamé | Riviera 3, Cocody | 5.373 -3.954 | 700 | 5 | kiosque | tard | 0 2000 - | 11 5250 -
palmeraie | Palmeraie Gaz | Riviera Palmeraie, Cocody | 5.3755 -3.9385 | 800 | 6 | entrepot | semaine | 30 1950 9800 | 25 5200 22500
vallon | Dépôt du Vallon | Deux Plateaux Vallon, Cocody | 5.3625 -3.9985 | 600 | 5 | bouteilles | - | 4 2100 - | 7 5300 24000
mermoz | Gaz Express Mermoz | Mermoz, Cocody | 5.3512 -3.9945 | 500 | 4 | livraison | 24h | 16 2000 10000 | 0 5200 23000
bonoumin | Dépôt Bonoumin | Riviera Bonoumin, Cocody | 5.381 -3.9605 | 600 | 5 | - | sans-dimanche | 12 2000 - | -
faya | Dépôt Gaz Faya | Riviera Faya, Cocody | 5.387 -3.92 | 1000 | 7 | facade | semaine | 8 2000 10000 | 6 5200 23000
adjoua | Dépôt Chez Adjoua | Blockhauss, Cocody | 5.3283 -4.0 | 500 | 4 | kiosque | - | 2 2000 - | 5 5200 -
plateau | Plateau Gaz Center | Plateau | 5.324 -4.019 | 700 | 5 | comptoir | sans-dimanche | 20 2050 10200 | 18 5250 23500
williamsville | Dépôt Williamsville | Williamsville, Adjamé | 5.3655 -4.0205 | 500 | 5 | bouteilles | semaine | 15 2000 9500 | 9 5200 22000
liberte | Gaz Liberté Adjamé | Adjamé Liberté, Adjamé | 5.3605 -4.0295 | 500 | 4 | - | tard | 0 2000 - | 0 5200 -
abobo-gare | Dépôt Abobo Gare | Abobo Gare, Abobo | 5.4185 -4.0175 | 500 | 6 | entrepot | semaine | 40 1900 9500 | 22 5100 22000
pk18 | Dépôt PK 18 | PK 18, Abobo | 5.4515 -4.0305 | 800 | 6 | livraison | sans-dimanche | 10 1950 - | 4 5150 -
avocatier | Gaz Avocatier | Avocatier, Abobo | 5.4305 -4.0395 | 600 | 5 | kiosque | - | 7 2000 9800 | -
sicogi | Dépôt Sicogi Yopougon | Sicogi, Yopougon | 5.3315 -4.0705 | 500 | 5 | facade | semaine | 18 2000 10000 | 12 5200 23000
selmer | Dépôt Selmer | Selmer, Yopougon | 5.3388 -4.0728 | 500 | 4 | comptoir | tard | 5 2000 - | 8 5200 22500
niangon | Gaz Niangon | Niangon Nord, Yopougon | 5.3392 -4.1125 | 700 | 6 | bouteilles | semaine | 13 1950 9700 | 1 5150 -
toits-rouges | Dépôt Toits Rouges | Toits Rouges, Yopougon | 5.3408 -4.0558 | 600 | 5 | - | sans-dimanche | - | 10 5200 23000
arras | Dépôt Treichville Arras | Arras, Treichville | 5.2905 -4.0095 | 500 | 4 | entrepot | semaine | 11 2000 10000 | 6 5200 23000
zone4 | Gaz Zone 4 | Zone 4, Marcory | 5.2953 -3.9845 | 900 | 5 | livraison | 24h | 26 2100 10800 | 15 5400 24500
bietry | Dépôt Biétry | Biétry, Marcory | 5.2855 -3.9755 | 700 | 4 | facade | sans-dimanche | 3 2000 - | 9 5200 -
koumassi | Dépôt Koumassi Remblais | Koumassi Remblais, Koumassi | 5.295 -3.9605 | 500 | 5 | kiosque | semaine | 14 1950 9600 | 0 5200 -
gonzague | Gaz Gonzagueville | Gonzagueville, Port-Bouët | 5.2452 -3.8805 | 1000 | 8 | bouteilles | - | 9 2000 10000 | 7 5200 23000
bingerville | Dépôt Bingerville Centre | Bingerville | 5.3545 -3.8865 | 800 | 8 | comptoir | semaine | 12 2000 10000 | 5 5250 23000
sante | Dépôt Attécoubé Santé | Santé, Attécoubé | 5.3402 -4.0452 | 500 | 4 | - | sans-dimanche | 6 2000 - | 6 5200 -
bke-koko | Dépôt Koko | Koko, Bouaké | 7.7005 -5.03 | 500 | 6 | facade | semaine | 15 1900 9500 | 8 5100 22000
bke-commerce | Gaz du Commerce | Commerce, Bouaké | 7.6902 -5.0312 | 500 | 5 | comptoir | sans-dimanche | 20 1900 9500 | 12 5100 22000
bke-air-france | Dépôt Air France | Air France, Bouaké | 7.6752 -5.0248 | 600 | 5 | kiosque | - | 4 1950 - | 0 5150 -
bke-belleville | Dépôt Belleville | Belleville, Bouaké | 7.7048 -5.0205 | 700 | 6 | entrepot | tard | 9 1900 - | 6 5100 22500
bke-dar-es-salam | Dépôt Dar-Es-Salam | Dar-Es-Salam, Bouaké | 7.7148 -5.0398 | 800 | 6 | bouteilles | semaine | 0 1900 9500 | 3 5100 -
bke-ahougnansou | Gaz Ahougnansou | Ahougnansou, Bouaké | 7.6652 -5.0352 | 600 | 5 | - | sans-dimanche | 11 1950 9800 | -
`

const HORAIRES: Record<string, Horaires | null> = {
  semaine: SEMAINE,
  'sans-dimanche': SANS_DIMANCHE,
  tard: TARD,
  '24h': JOUR_ET_NUIT,
  '-': null,
}

function lireLigne(texte: string): Ligne | undefined {
  if (texte === '-') return undefined
  const [q, recharge, premiere] = texte.split(' ')
  return [Number(q), Number(recharge), premiere === '-' ? null : Number(premiere)]
}

// A few depots ask a reservation, so that a newcomer meets the in-app payment (simulated here).
// None of them is the nearest to the Plateau or the demo seller's, which the other journeys use.
const RESERVATIONS: Record<string, number> = {
  williamsville: 500,
  palmeraie: 1000,
  sicogi: 500,
  zone4: 500,
  'bke-commerce': 500,
}

export const DEPOTS_DEMO: DepotDemo[] = TABLE.trim()
  .split('\n')
  .map((l) => {
    const [slug, nom, quartier, position, frais, km, image, horaires, b6, b12] = l.split(
      ' | ',
    ) as string[] & { length: 10 }
    const [lat, lng] = (position as string).split(' ').map(Number) as [number, number]
    return {
      slug: slug as string,
      nom: nom as string,
      quartier: quartier as string,
      lat,
      lng,
      frais: Number(frais),
      rayonM: Number(km) * 1000,
      image: image === '-' ? null : (image as string),
      horaires: HORAIRES[horaires as string] ?? null,
      b6: lireLigne(b6 as string),
      b12: lireLigne(b12 as string),
      reservation: RESERVATIONS[slug as string],
    }
  })

/** The depot the start-up lines name to try the payment of a reservation. */
export const DEPOT_RESERVATION_DEMO = 'williamsville'

/** The demo seller signs in to this depot. */
export const DEPOT_DU_VENDEUR_DEMO = 'angre'
