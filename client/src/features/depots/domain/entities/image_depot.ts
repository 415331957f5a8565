import { z } from 'zod/mini'

const schema = z.object({
  id: z.string(),
  libelle: z.pipe(
    z.optional(z.nullable(z.string())),
    z.transform((v) => v ?? ''),
  ),
  url: z.string(),
})

/** One picture of the catalogue a seller may choose for the depot. */
export interface ImageDepot {
  readonly id: string
  readonly libelle: string
  readonly url: string
}

export const ImageDepot = {
  fromJson(json: unknown): ImageDepot {
    return schema.parse(json)
  },
}
