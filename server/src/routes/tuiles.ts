import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Deps } from '../deps.ts'
import { HttpError } from '../errors.ts'
import { dessinerTuile, etagTuile, tuileValide, type VarianteTuile } from '../standins/tuiles.ts'

/** The tiles never change for a given drawing: a day in every cache, then a cheap 304. */
const CACHE = 'public, max-age=86400'

function servir(
  variante: VarianteTuile,
  z: string,
  x: string,
  y: string,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const [zz, xx, yy] = [z, x, y].map((v) => (/^\d{1,7}$/.test(v) ? Number(v) : Number.NaN)) as [
    number,
    number,
    number,
  ]
  if (!tuileValide(zz, xx, yy)) throw new HttpError(404, 'Cette tuile n’existe pas.')
  const etag = etagTuile(variante, zz, xx, yy)
  reply.header('ETag', etag).header('Cache-Control', CACHE)
  if (request.headers['if-none-match'] === etag) return reply.status(304).send()
  return reply.type('image/svg+xml').send(dessinerTuile(variante, zz, xx, yy))
}

/**
 * Tile stand-in under the two path templates the app appends to its tile base addresses; only
 * served in development, where the app's settings point at it.
 */
export default async function tuiles(app: FastifyInstance, _deps: Deps): Promise<void> {
  app.get<{ Params: { z: string; x: string; y: string } }>('/plan/:z/:x/:y', async (request, reply) => {
    const { z, x, y } = request.params
    // the plan template ends in ".png"; the drawing itself is SVG, announced by its content type
    return servir('plan', z, x, y.replace(/\.png$/, ''), request, reply)
  })
  app.get<{ Params: { z: string; x: string; y: string } }>(
    '/satellite/ArcGIS/rest/services/World_Imagery/MapServer/tile/:z/:y/:x',
    async (request, reply) => {
      const { z, x, y } = request.params
      return servir('satellite', z, x, y, request, reply)
    },
  )
}
