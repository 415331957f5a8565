import type { ImageDepot } from '../entities/image_depot'

/** The pictures a seller may choose for the depot. */
export interface CatalogueImagesRepository {
  lister(): Promise<ImageDepot[]>
}
