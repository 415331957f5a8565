/*
 * Console routes that list reservation payments by refund state and trigger the refund of one. The
 * list reads through the database alone, while the refund receives the whole of `deps` and the id
 * of the operator taken from the request.
 */
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import { operateurDe } from '../auth/operateur.ts'
import type { Deps } from '../deps.ts'
import { listerRemboursements, rembourserPaiement } from '../domain/admin/remboursements.ts'
import { lire } from '../valider.ts'

const filtre = z.object({
  etat: z.enum(['dus', 'faits'], { error: 'État inconnu : dus ou faits.' }).default('dus'),
})

const chemin = z.object({ paiementId: z.string().max(100) })

/** Reservations owed back and their refunds, behind the operator guard of `admin.ts`. */
export default async function (app: FastifyInstance, deps: Deps): Promise<void> {
  app.get('/admin/remboursements', async (request) =>
    listerRemboursements(deps.db, lire(filtre, request.query).etat),
  )

  // No body is read: the path names the payment, so a caller cannot send an amount.
  app.post('/admin/remboursements/:paiementId/rembourser', async (request) => {
    const { paiementId } = lire(chemin, request.params)
    return rembourserPaiement(deps, operateurDe(request).id, paiementId)
  })
}
