/*
 * Read-only console routes over depots, one for the filtered search and one for a single depot.
 * Both pass the raw request input through `lire` with a zod schema, then give the database and the
 * parsed values to an admin domain function whose result is the response.
 */
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { Deps } from '../deps.ts'
import { chercherDepots, detailDepot } from '../domain/admin/depots.ts'
import { lire, parametresId } from '../valider.ts'

/**
 * `q` is trimmed before it is measured, so 80 characters surrounded by spaces still pass. A
 * missing `etat` becomes 'tous', while an unknown one is refused.
 */
const recherche = z.object({
  q: z.string().trim().max(80, { error: 'La recherche est trop longue (80 caractères au plus).' }).optional(),
  etat: z
    .enum(['actifs', 'inactifs', 'tous'], { error: 'Filtre inconnu : actifs, inactifs ou tous.' })
    .default('tous'),
  apres: z.string().max(400, { error: 'Cette page n’existe plus : recommencez la recherche.' }).optional(),
})

/** The console's depot search and detail (activation lives with the other actions). */
export default async function (app: FastifyInstance, deps: Deps): Promise<void> {
  app.get('/admin/depots', async (request) => chercherDepots(deps.db, lire(recherche, request.query)))

  app.get('/admin/depots/:id', async (request) => {
    const { id } = lire(parametresId, request.params)
    return detailDepot(deps.db, id)
  })
}
