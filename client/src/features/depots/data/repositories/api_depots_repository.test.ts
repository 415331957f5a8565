import { http } from 'msw'
import { describe, expect, it } from 'vitest'
import { noterPuisRepondre, type RequeteVue } from '#/test/api_de_test'
import { unDepotJson } from '#/test/fabriques'
import { clientApiDeTest } from '#/test/harnais'
import { API, server } from '#/test/server'
import { ApiCatalogueImagesRepository } from './api_catalogue_images_repository'
import { ApiDepotsRepository } from './api_depots_repository'

function backend(reponse: unknown) {
  const vus: RequeteVue[] = []
  const repondre = noterPuisRepondre(vus, reponse)
  server.use(http.all(`${API}/depots*`, repondre), http.all(`${API}/images-depot`, repondre))
  return vus
}

const depots = () => new ApiDepotsRepository(clientApiDeTest())

describe('ApiDepotsRepository', () => {
  it('liste les dépôts autour d’un point, dans l’ordre reçu', async () => {
    const vus = backend([unDepotJson({ id: 'b' }), unDepotJson({ id: 'a' })])
    expect((await depots().listerAutourDe(5.3456, -4.0123)).map((d) => d.id)).toEqual(['b', 'a'])
    expect(vus[0]).toMatchObject({
      methode: 'GET',
      chemin: '/depots',
      query: { lat: '5.3456', lng: '-4.0123' },
    })
  })

  it.each([
    ['un objet au lieu d’une liste', { items: [unDepotJson()] }],
    ['un dépôt sans nom', [unDepotJson(), unDepotJson({ nom: undefined })]],
    ['des frais en texte', [unDepotJson({ fraisLivraison: '500' })]],
  ])('fait échouer toute la liste sur %s', async (_cas, reponse) => {
    backend(reponse)
    await expect(depots().listerAutourDe(5.3, -4)).rejects.toThrow()
  })

  it('lit un dépôt par son identifiant encodé', async () => {
    const vus = backend(unDepotJson({ id: 'd/1' }))
    expect((await depots().obtenir('d/1')).id).toBe('d/1')
    expect(vus[0]?.chemin).toBe('/depots/d%2F1')
  })

  it('crée un dépôt, avec la photo seulement quand elle est choisie', async () => {
    const vus = backend(unDepotJson({ stocks: undefined }))
    const cree = await depots().creer('Bel Air', 'Cocody', 5.3, -4)
    expect(cree.stocks).toEqual([])
    await depots().creer('Bel Air', 'Cocody', 5.3, -4, 'img-1')
    expect(vus.map((v) => [v.methode, v.chemin, v.corps])).toEqual([
      ['POST', '/depots', { nom: 'Bel Air', quartier: 'Cocody', latitude: 5.3, longitude: -4 }],
      [
        'POST',
        '/depots',
        { nom: 'Bel Air', quartier: 'Cocody', latitude: 5.3, longitude: -4, imageId: 'img-1' },
      ],
    ])
  })

  it('modifie le dépôt du vendeur', async () => {
    const vus = backend(unDepotJson({ nom: 'Nouveau nom' }))
    const repo = depots()
    expect((await repo.modifierMonDepot('Nouveau nom', 'Yopougon')).nom).toBe('Nouveau nom')
    await repo.changerImageMonDepot('img-2')
    await repo.localiserMonDepot(5.31, -4.02)
    expect(vus.map((v) => [v.methode, v.chemin, v.corps])).toEqual([
      ['PATCH', '/depots/moi', { nom: 'Nouveau nom', quartier: 'Yopougon' }],
      ['PUT', '/depots/moi/image', { imageId: 'img-2' }],
      ['PUT', '/depots/moi/position', { latitude: 5.31, longitude: -4.02 }],
    ])
  })
})

describe('ApiCatalogueImagesRepository', () => {
  it('liste les photos', async () => {
    backend([
      { id: 'i1', url: 'https://x/1.jpg' },
      { id: 'i2', libelle: 'Façade', url: 'https://x/2.jpg' },
    ])
    const images = await new ApiCatalogueImagesRepository(clientApiDeTest()).lister()
    expect(images).toEqual([
      { id: 'i1', libelle: '', url: 'https://x/1.jpg' },
      { id: 'i2', libelle: 'Façade', url: 'https://x/2.jpg' },
    ])
  })

  it('échoue sur un objet au lieu d’une liste', async () => {
    backend({ images: [] })
    await expect(new ApiCatalogueImagesRepository(clientApiDeTest()).lister()).rejects.toThrow()
  })
})
