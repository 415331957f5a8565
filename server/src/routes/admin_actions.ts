import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import { operateurDe } from '../auth/operateur.ts'
import type { Deps } from '../deps.ts'
import { changerActivationCompte, chercherComptes } from '../domain/admin/comptes.ts'
import { activerDepotOperateur } from '../domain/admin/depots.ts'
import { listerJournal } from '../domain/admin/journal.ts'
import { deciderPrix, prixAValider } from '../domain/admin/prix.ts'
import { lire, parametresId } from '../valider.ts'

const motif = z.object({
  motif: z
    .string({ error: 'Indiquez un motif.' })
    .trim()
    .min(3, { error: 'Indiquez un motif (3 caractères au moins).' })
    .max(500, { error: 'Le motif est trop long (500 caractères au plus).' }),
})
const motifFacultatif = z.object({ motif: motif.shape.motif.optional() })

const filtreJournal = z.object({
  operateur: z.string().trim().min(1).max(100).optional(),
  type: z
    .enum(['PRIX', 'DEPOT', 'COMPTE', 'LITIGE', 'REMBOURSEMENT'], { error: 'Type d’enregistrement inconnu.' })
    .optional(),
  objet: z.string().trim().min(1).max(200).optional(),
  avant: z.coerce.number({ error: 'Page invalide.' }).int().positive().optional(),
  limite: z.coerce.number({ error: 'Taille de page invalide.' }).int().min(1).max(200).default(50),
})

const recherche = z.object({
  q: z
    .string({ error: 'Entrez un numéro ou un nom.' })
    .trim()
    .min(2, { error: 'Entrez au moins 2 caractères.' })
    .max(80, { error: 'La recherche est trop longue.' }),
})

const idPrixChemin = z.object({ id: z.string().max(200) })

/** The console's actions; each one runs behind the operator guard of `admin.ts`. */
export default async function (app: FastifyInstance, deps: Deps): Promise<void> {
  app.get('/admin/prix', async () => prixAValider(deps.db))

  app.post('/admin/prix/:id/valider', async (request, reply) => {
    const { id } = lire(idPrixChemin, request.params)
    await deciderPrix(deps, operateurDe(request).id, id, { valider: true })
    return reply.status(204).send()
  })

  app.post('/admin/prix/:id/refuser', async (request, reply) => {
    const { id } = lire(idPrixChemin, request.params)
    const b = lire(motif, request.body)
    await deciderPrix(deps, operateurDe(request).id, id, { valider: false, motif: b.motif })
    return reply.status(204).send()
  })

  app.post('/admin/depots/:id/desactiver', async (request, reply) => {
    const { id } = lire(parametresId, request.params)
    const b = lire(motif, request.body)
    await activerDepotOperateur(deps, operateurDe(request).id, id, false, b.motif)
    return reply.status(204).send()
  })

  app.post('/admin/depots/:id/activer', async (request, reply) => {
    const { id } = lire(parametresId, request.params)
    const b = lire(motifFacultatif, request.body ?? {})
    await activerDepotOperateur(deps, operateurDe(request).id, id, true, b.motif ?? null)
    return reply.status(204).send()
  })

  app.get('/admin/comptes', async (request) => {
    const { q } = lire(recherche, request.query)
    return chercherComptes(deps.db, q)
  })

  app.post('/admin/comptes/:id/desactiver', async (request, reply) => {
    const { id } = lire(parametresId, request.params)
    const b = lire(motif, request.body)
    await changerActivationCompte(deps, operateurDe(request).id, id, false, b.motif)
    return reply.status(204).send()
  })

  app.post('/admin/comptes/:id/reactiver', async (request, reply) => {
    const { id } = lire(parametresId, request.params)
    const b = lire(motif, request.body)
    await changerActivationCompte(deps, operateurDe(request).id, id, true, b.motif)
    return reply.status(204).send()
  })

  app.get('/admin/journal', async (request) => {
    const f = lire(filtreJournal, request.query)
    return listerJournal(deps.db, {
      operateurId: f.operateur,
      objetType: f.type,
      objetId: f.objet,
      avant: f.avant,
      limite: f.limite,
    })
  })
}
