import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import { exigerRole, utilisateurConnecte } from '../auth/garde.ts'
import type { Deps } from '../deps.ts'
import { estDoublon } from '../domain/comptes.ts'
import { notifier } from '../domain/notifier.ts'
import { conflit, interdit, nonTrouve } from '../errors.ts'
import { lire } from '../valider.ts'

const DEJA_NOTE = 'Tu as déjà donné ton avis sur cette commande.'

const NOTE_REFUSEE = 'Choisis une note entre 1 et 5 étoiles.'
const note = z
  .number({ error: NOTE_REFUSEE })
  .int({ error: NOTE_REFUSEE })
  .min(1, { error: NOTE_REFUSEE })
  .max(5, { error: NOTE_REFUSEE })

const avisCommande = z.object({
  valeur: note,
  commentaire: z.string().trim().max(500, { error: 'Ton commentaire dépasse 500 caractères.' }).nullish(),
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
  commentaire: z
    .string({ error: 'Dis-nous en quelques mots ce que nous pouvons améliorer.' })
    .trim()
    .min(1, { error: 'Dis-nous en quelques mots ce que nous pouvons améliorer.' })
    .max(1000, { error: 'Ton message dépasse 1000 caractères.' }),
  contexte: z.string().trim().max(200).nullish(),
})

export default async function (app: FastifyInstance, deps: Deps): Promise<void> {
  app.post('/avis/commandes/:id', async (request, reply) => {
    const u = await utilisateurConnecte(request, deps)
    exigerRole(u, 'FAMILLE', 'ADMIN')
    const { id } = request.params as { id: string }
    const b = lire(avisCommande, request.body)
    const avis = await deps.db
      .transaction(async (tx) => {
        const { rows } = await tx.query<{
          famille_id: string
          depot_id: string
          statut: string
          vendeur: string
        }>(
          `SELECT c.famille_id, c.depot_id, c.statut, d.proprietaire_id AS vendeur
             FROM commandes c JOIN depots d ON d.id = c.depot_id WHERE c.id = $1`,
          [id],
        )
        const c = rows[0]
        if (!c) throw nonTrouve('Cette commande n’existe pas.')
        if (c.famille_id !== u.id) throw interdit('Tu ne peux donner ton avis que sur tes propres commandes.')
        if (c.statut !== 'LIVREE') throw conflit('Tu pourras donner ton avis une fois la commande livrée.')
        const { rows: crees } = await tx.query<{ id: string; cree_le: Date }>(
          `INSERT INTO avis (commande_id, famille_id, depot_id, valeur, commentaire, cree_le)
           VALUES ($1, $2, $3, $4, $5, $6)
           ON CONFLICT (commande_id) DO NOTHING RETURNING id, cree_le`,
          [id, u.id, c.depot_id, b.valeur, b.commentaire || null, deps.horloge().toISOString()],
        )
        const cree = crees[0]
        if (!cree) throw conflit(DEJA_NOTE)
        await notifier(deps, tx, {
          utilisateurId: c.vendeur,
          type: 'NOUVEL_AVIS',
          titre: 'Nouvel avis client',
          corps: `Un client a noté sa livraison ${b.valeur}/5.`,
          donnees: { commandeId: id },
        })
        return {
          id: cree.id,
          commandeId: id,
          valeur: b.valeur,
          commentaire: b.commentaire || null,
          createdAt: new Date(cree.cree_le).toISOString(),
        }
      })
      .catch((e: unknown) => {
        throw estDoublon(e) ? conflit(DEJA_NOTE) : e
      })
    return reply.status(201).send(avis)
  })

  app.post('/retours-experience', async (request, reply) => {
    const u = await utilisateurConnecte(request, deps)
    const b = lire(retourExperience, request.body)
    const { rows } = await deps.db.query<{ id: string }>(
      `INSERT INTO retours_experience (utilisateur_id, cible, note, commentaire, contexte, cree_le)
       VALUES ($1, $2, $3, $4, $5, $6) RETURNING id`,
      [u.id, b.cible, b.note, b.commentaire, b.contexte || null, deps.horloge().toISOString()],
    )
    return reply.status(201).send({ id: (rows[0] as { id: string }).id })
  })
}
