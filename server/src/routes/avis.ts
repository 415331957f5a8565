import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import { exigerRole, utilisateurConnecte } from '../auth/garde.ts'
import type { Deps } from '../deps.ts'
import { enregistrerRetourExperience, noterCommande } from '../domain/avis.ts'
import { lire, multiligne, parametresId } from '../valider.ts'

const NOTE_REFUSEE = 'Choisis une note entre 1 et 5 étoiles.'
const note = z
  .number({ error: NOTE_REFUSEE })
  .int({ error: NOTE_REFUSEE })
  .min(1, { error: NOTE_REFUSEE })
  .max(5, { error: NOTE_REFUSEE })

const avisCommande = z.object({
  valeur: note,
  commentaire: multiligne(
    z.string().trim().max(500, { error: 'Ton commentaire dépasse 500 caractères.' }),
  ).nullish(),
})

export const CIBLES = [
  'APPLICATION',
  'INSCRIPTION',
  'CONNEXION',
  'RECHERCHE_DEPOT',
  'COMMANDE',
  'PAIEMENT',
  'LIVRAISON',
  'GESTION_STOCK',
  'AUTRE',
] as const

const retourExperience = z.object({
  cible: z.enum(CIBLES, { error: 'Choisis le parcours à évaluer.' }),
  note: note,
  commentaire: multiligne(
    z
      .string({ error: 'Dis-nous en quelques mots ce que nous pouvons améliorer.' })
      .trim()
      .min(1, { error: 'Dis-nous en quelques mots ce que nous pouvons améliorer.' })
      .max(1000, { error: 'Ton message dépasse 1000 caractères.' }),
  ),
  contexte: z.string().trim().max(200).nullish(),
})

export default async function (app: FastifyInstance, deps: Deps): Promise<void> {
  app.post('/avis/commandes/:id', async (request, reply) => {
    const u = await utilisateurConnecte(request, deps)
    exigerRole(u, 'FAMILLE', 'ADMIN')
    const { id } = lire(parametresId, request.params)
    const b = lire(avisCommande, request.body)
    const avis = await noterCommande(deps, u, id, { valeur: b.valeur, commentaire: b.commentaire || null })
    return reply.status(201).send(avis)
  })

  app.post('/retours-experience', async (request, reply) => {
    const u = await utilisateurConnecte(request, deps)
    const b = lire(retourExperience, request.body)
    const id = await enregistrerRetourExperience(deps, u.id, { ...b, contexte: b.contexte || null })
    return reply.status(201).send({ id })
  })
}
