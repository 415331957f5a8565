/*
 * Console routes that list disputes by state and settle one of them. A settlement joins three
 * sources: the order id from the path, the decision from the body and the operator id from the
 * request, so nothing in the body can choose who is named as the operator.
 */
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import { operateurDe } from '../auth/operateur.ts'
import type { Deps } from '../deps.ts'
import { listerLitiges, reglerLitige } from '../domain/admin/litiges.ts'
import { lire, multiligne } from '../valider.ts'

const filtre = z.object({
  etat: z.enum(['ouverts', 'regles'], { error: 'État inconnu : ouverts ou regles.' }).default('ouverts'),
})

/**
 * `rembourser` has no default and does not follow from `issue`: the operator must send true or
 * false for LIVREE and for ANNULEE alike.
 */
const reglement = z.object({
  issue: z.enum(['LIVREE', 'ANNULEE'], { error: 'Choisissez l’issue du litige : livrée ou annulée.' }),
  note: multiligne(
    z
      .string({ error: 'Indiquez une note.' })
      .trim()
      .min(3, { error: 'Indiquez une note (3 caractères au moins).' })
      .max(1000, { error: 'La note est trop longue (1000 caractères au plus).' }),
  ),
  rembourser: z.boolean({ error: 'Indiquez si la réservation doit être remboursée.' }),
})

const chemin = z.object({ commandeId: z.string().max(100) })

/** Disputes, behind the operator guard of `admin.ts`. */
export default async function (app: FastifyInstance, deps: Deps): Promise<void> {
  // With no query, `filtre` fills in 'ouverts', so the bare path lists the open disputes.
  app.get('/admin/litiges', async (request) => listerLitiges(deps.db, lire(filtre, request.query).etat))

  app.post('/admin/litiges/:commandeId/regler', async (request) => {
    const { commandeId } = lire(chemin, request.params)
    const b = lire(reglement, request.body)
    return reglerLitige(deps, operateurDe(request).id, commandeId, b)
  })
}
