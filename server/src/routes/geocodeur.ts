import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { Deps } from '../deps.ts'
import { chercherLieux, collection, lieuxProches } from '../standins/lieux_recherche.ts'
import { lire } from '../valider.ts'

const nombre = (min: number, max: number) => z.coerce.number().min(min).max(max)

const recherche = z.object({
  q: z
    .string({ error: "missing search term 'q': /?q=berlin" })
    .trim()
    .min(1, { error: "missing search term 'q': /?q=berlin" }),
  limit: z.coerce.number().int().min(1).max(50).default(10),
  lat: nombre(-90, 90).optional(),
  lon: nombre(-180, 180).optional(),
  lang: z.string().optional(),
  bbox: z
    .string()
    .regex(/^-?[\d.]+,-?[\d.]+,-?[\d.]+,-?[\d.]+$/, { error: 'invalid bbox: minLon,minLat,maxLon,maxLat' })
    .transform((s) => s.split(',').map(Number) as [number, number, number, number])
    .optional(),
})

const inverse = z.object({
  lat: nombre(-90, 90),
  lon: nombre(-180, 180),
  limit: z.coerce.number().int().min(1).max(50).default(1),
  radius: z.coerce.number().positive().max(5000).optional(),
  lang: z.string().optional(),
})

/** Photon-compatible `/api` and `/reverse` over the bundled places; public like the real service. */
export default async function geocodeur(app: FastifyInstance, _deps: Deps): Promise<void> {
  app.get('/api', async (request) => {
    const p = lire(recherche, request.query)
    return collection(chercherLieux(p.q, { limite: p.limit, lat: p.lat, lon: p.lon, bbox: p.bbox }))
  })

  app.get('/reverse', async (request) => {
    const p = lire(inverse, request.query)
    return collection(lieuxProches(p.lat, p.lon, p.limit, p.radius))
  })
}
