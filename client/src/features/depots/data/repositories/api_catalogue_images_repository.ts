import { z } from 'zod/mini'
import type { ApiClient } from '#/core/network/api_client'
import { ImageDepot } from '#/features/depots/domain/entities/image_depot'
import type { CatalogueImagesRepository } from '#/features/depots/domain/repositories/catalogue_images_repository'

export class ApiCatalogueImagesRepository implements CatalogueImagesRepository {
  constructor(private readonly _api: ApiClient) {}

  async lister(): Promise<ImageDepot[]> {
    return z
      .array(z.unknown())
      .parse(await this._api.get('/images-depot'))
      .map(ImageDepot.fromJson)
  }
}
