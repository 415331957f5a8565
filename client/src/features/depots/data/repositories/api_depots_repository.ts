import { z } from 'zod/mini'
import type { ApiClient } from '#/core/network/api_client'
import { Depot } from '#/features/depots/domain/entities/depot'
import type { DepotsRepository } from '#/features/depots/domain/repositories/depots_repository'

const liste = z.array(z.unknown())

export class ApiDepotsRepository implements DepotsRepository {
  constructor(private readonly _api: ApiClient) {}

  async listerAutourDe(latitude: number, longitude: number): Promise<Depot[]> {
    const reponse = await this._api.get('/depots', {
      query: { lat: String(latitude), lng: String(longitude) },
    })
    // One bad depot fails the whole list: a partial list would hide depots without saying so.
    return liste.parse(reponse).map(Depot.fromJson)
  }

  async obtenir(depotId: string): Promise<Depot> {
    return Depot.fromJson(await this._api.get(`/depots/${encodeURIComponent(depotId)}`))
  }

  async creer(
    nom: string,
    quartier: string,
    latitude: number,
    longitude: number,
    imageId?: string,
  ): Promise<Depot> {
    const corps: Record<string, unknown> = { nom, quartier, latitude, longitude }
    if (imageId !== undefined) corps.imageId = imageId
    return Depot.fromJson(await this._api.post('/depots', corps))
  }

  async modifierMonDepot(nom: string, quartier: string): Promise<Depot> {
    return Depot.fromJson(await this._api.patch('/depots/moi', { nom, quartier }))
  }

  async changerImageMonDepot(imageId: string): Promise<void> {
    await this._api.put('/depots/moi/image', { imageId })
  }

  async localiserMonDepot(latitude: number, longitude: number): Promise<void> {
    await this._api.put('/depots/moi/position', { latitude, longitude })
  }
}
