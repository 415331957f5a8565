import { HttpResponse, http, type JsonBodyType } from 'msw'
import { describe, expect, it } from 'vitest'
import { GEOCODEUR, server } from '#/test/server'
import { lireLieuPhoton, PhotonGeocodageService } from './geocodage_service'

const FIXTURES = import.meta.glob<unknown>('../../../../test/fixtures/photon/*.json', {
  eager: true,
  import: 'default',
})

type FeatureJson = { [cle: string]: JsonBodyType; properties: { [cle: string]: JsonBodyType } }

/** A recorded geocoder answer, as a fresh copy each time so tests may alter it. */
function fixture(nom: string): { features: FeatureJson[] } {
  const corps = FIXTURES[`../../../../test/fixtures/photon/${nom}.json`]
  if (corps === undefined) throw new Error(`fixture absente : ${nom}`)
  return structuredClone(corps) as { features: FeatureJson[] }
}

function geocodeur() {
  return new PhotonGeocodageService({ urlBase: GEOCODEUR, applicationId: 'ci.olvane.app' })
}

function repondre(chemin: 'api' | 'reverse', corps: JsonBodyType) {
  const requetes: Request[] = []
  server.use(
    http.get(`${GEOCODEUR}/${chemin}`, ({ request }) => {
      requetes.push(request)
      return HttpResponse.json(corps)
    }),
  )
  return requetes
}

describe('chercher', () => {
  it('demande en français, dans le pays, orienté vers le centre de la carte, au plus 6 lieux', async () => {
    const requetes = repondre('api', fixture('api-empty'))

    expect(await geocodeur().chercher('Riviera Palmeraie', 5.36, -3.98)).toEqual([])

    const [requete] = requetes
    const params = Object.fromEntries(new URL(requete?.url ?? '').searchParams)
    expect(params).toEqual({
      q: 'Riviera Palmeraie',
      lang: 'fr',
      limit: '6',
      bbox: '-8.62,4.19,-2.48,10.75',
      lat: '5.36',
      lon: '-3.98',
    })
    expect(requete?.headers.get('User-Agent')).toBe('ci.olvane.app')
  })

  it('garde l’ordre du géocodeur et lit chaque sorte de lieu (un nom égal à sa ville n’est montré qu’une fois)', async () => {
    repondre('api', fixture('api-paris-mixed-district-city'))

    const lieux = await geocodeur().chercher('Paris', 48.85, 2.35)

    expect(lieux.map((lieu) => [lieu.titre, lieu.detail, lieu.precision])).toEqual([
      ['Paris', 'Île-de-France', 'quartier'],
      ['Paris', 'Île-de-France', 'ville'],
      ['Paris', 'Île-de-France', 'quartier'],
      ['Paris', 'Lamar, Texas', 'ville'],
      ['Observatoire de Paris', "Avenue de l'Observatoire, Paris, Île-de-France", 'adresse'],
    ])
    expect(lieux[3]).toMatchObject({ latitude: 33.6617962, longitude: -95.555513 })
  })

  it.each([
    // No name: the title is number and street, and the street is not repeated in the detail.
    ['api-house-address-no-name-paris', '10 Avenue Gambetta', 'Paris, Île-de-France', 'adresse'],
    // Only the first three context names are kept.
    [
      'api-house-poi-housenumber-london',
      'The Sherlock Holmes Museum and shop',
      'Baker Street, Marylebone, London',
      'adresse',
    ],
    ['api-city-location-bias-texas', 'Paris', 'Lamar, Texas', 'ville'],
  ])('lit %s', async (nom, titre, detail, precision) => {
    repondre('api', fixture(nom))

    const [lieu] = await geocodeur().chercher('x x x', 5.3, -4)

    expect(lieu).toMatchObject({ titre, detail, precision })
  })

  it('lit une rue et une localité', async () => {
    repondre('api', fixture('api-street-locality-bbox-germany'))

    expect(await geocodeur().chercher('Paris', 5.3, -4)).toEqual([
      {
        titre: 'Pariser Straße',
        detail: 'Wörrstadt, Alzey-Worms, Rheinland-Pfalz',
        precision: 'rue',
        latitude: 49.833289,
        longitude: 8.1147545,
      },
      {
        titre: 'Pariser Platz',
        detail: 'Mitte, Berlin',
        precision: 'quartier',
        latitude: 52.51635135,
        longitude: 13.378690821250334,
      },
    ])
  })

  it('saute les entités qu’il ne peut pas montrer et en garde au plus 6', async () => {
    const [gambetta] = fixture('api-house-address-no-name-paris').features
    const sansTitre = structuredClone(gambetta) as FeatureJson
    delete sansTitre.properties.housenumber
    sansTitre.properties.street = '   '
    const sansCoordonnees = { ...gambetta, geometry: { type: 'Point', coordinates: [2.38] } }
    repondre('api', {
      type: 'FeatureCollection',
      features: [sansTitre, sansCoordonnees, 'texte', ...Array(7).fill(gambetta)],
    })

    const lieux = await geocodeur().chercher('Gambetta', 48.86, 2.39)

    expect(lieux).toHaveLength(6)
    expect(lieux.every((lieu) => lieu.titre === '10 Avenue Gambetta')).toBe(true)
  })

  it('répond une liste vide quand "features" n’est pas une liste', async () => {
    repondre('api', { type: 'FeatureCollection', features: { message: 'non' } })

    expect(await geocodeur().chercher('Cocody', 5.3, -4)).toEqual([])
  })

  it.each([
    ['un statut d’erreur', () => HttpResponse.json({ message: "Invalid layer 'other'" }, { status: 400 })],
    ['une panne de réseau', () => HttpResponse.error()],
    ['un corps illisible', () => new HttpResponse('<html>Bad gateway</html>', { status: 200 })],
  ])('lève une erreur sur %s, pour que la recherche montre sa note', async (_cas, reponse) => {
    server.use(http.get(`${GEOCODEUR}/api`, reponse))

    await expect(geocodeur().chercher('Cocody', 5.3, -4)).rejects.toThrow()
  })
})

describe('adresseDe', () => {
  it('demande en français le seul lieu le plus proche', async () => {
    const requetes = repondre('reverse', fixture('reverse-poi-county-lamspringe'))

    expect(await geocodeur().adresseDe(52, 10)).toEqual({
      titre: 'Geographischer Punkt',
      detail: 'Evensener Dorfstraße, Sehlem, Lamspringe',
      precision: 'adresse',
      latitude: 51.9982968,
      longitude: 9.998645,
    })
    expect(Object.fromEntries(new URL(requetes[0]?.url ?? '').searchParams)).toEqual({
      lat: '52',
      lon: '10',
      lang: 'fr',
      limit: '1',
    })
  })

  it.each([
    // The 2018 format has no type: a street without house number makes it a street.
    [
      'reverse-poi-old-format-lyon',
      'Centre médico-dentaire',
      'Rue Tronchet, Lyon, Auvergne-Rhône-Alpes',
      'rue',
    ],
    ['reverse-locality-no-city-knoll', 'The Knoll', null, 'quartier'],
    ['reverse-locality-savoie-fr', 'Le Loret', 'Saint-Offenge-Dessous, Saint-Offenge, Savoie', 'quartier'],
    ['reverse-city-district-presov', 'Prešov', 'Prešovský kraj', 'ville'],
    ['reverse-mixed-washington-lang-en', 'H Street Northwest', 'Washington, District of Columbia', 'rue'],
  ])('lit la première entité de %s', async (nom, titre, detail, precision) => {
    repondre('reverse', fixture(nom))

    expect(await geocodeur().adresseDe(5.3, -4)).toMatchObject({ titre, detail, precision })
  })

  it.each([
    ['aucune entité', fixture('api-empty')],
    ['pas de clé "features"', { type: 'FeatureCollection' }],
  ])('ne donne rien pour %s', async (_cas, corps) => {
    repondre('reverse', corps)

    expect(await geocodeur().adresseDe(5.3, -4)).toBeNull()
  })
})

describe('lireLieuPhoton', () => {
  it('fait d’une rue sans type ni nom un lieu de précision rue, titré par la rue', () => {
    const [gambetta] = fixture('api-house-address-no-name-paris').features
    const rueSeule = structuredClone(gambetta) as FeatureJson
    delete rueSeule.properties.housenumber
    delete rueSeule.properties.type

    expect(lireLieuPhoton(rueSeule)).toMatchObject({ titre: 'Avenue Gambetta', precision: 'rue' })
  })
})
