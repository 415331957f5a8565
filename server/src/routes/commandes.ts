import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import { exigerRole, utilisateurConnecte } from '../auth/garde.ts'
import { erreurPourJournal } from '../db/erreurs.ts'
import type { Deps } from '../deps.ts'
import { FORMATS, MODES, TYPES } from '../domain/commandes.ts'
import { agirSurCommande } from '../domain/commandes_actions.ts'
import { creerCommande, devisPour } from '../domain/commandes_creation.ts'
import {
  compterCommandes,
  lireCommandePour,
  lireCurseur,
  lireStatuts,
  listerCommandes,
  porteeDe,
} from '../domain/commandes_listes.ts'
import { invalide } from '../errors.ts'
import { passerelleDe } from '../standins/passerelle.ts'
import { identifiant, lire, multiligne, parametresId } from '../valider.ts'

const coordonnee = (min: number, max: number) => z.number().min(min).max(max).nullish()

const demandeDevis = z.object({
  depotId: identifiant,
  format: z.enum(FORMATS, { error: 'Choisis le format de la bouteille (B6 ou B12).' }),
  type: z.enum(TYPES, { error: 'Choisis une recharge ou une première bouteille.' }),
  mode: z.enum(MODES, { error: 'Choisis la livraison ou le retrait au dépôt.' }),
  // Range checked by the quote itself, so both calls share one message.
  quantite: z
    .number({ error: 'Indique le nombre de bouteilles.' })
    .int({ error: 'Le nombre de bouteilles doit être entier.' }),
  latitudeLivraison: coordonnee(-90, 90),
  longitudeLivraison: coordonnee(-180, 180),
})

const demandeCreation = demandeDevis.extend({
  familleId: identifiant.optional(),
  moyenPaiement: z
    .literal('MOBILE_MONEY', { error: 'Seul le paiement Mobile Money est proposé.' })
    .optional(),
  telephone: z.string().max(20).optional(),
  repereLivraison: z
    .string()
    .max(140, { error: 'Le repère de livraison ne doit pas dépasser 140 caractères.' })
    .nullish(),
})

const requeteListe = z.object({
  depotId: identifiant.optional(),
  familleId: identifiant.optional(),
  statuts: z.string().max(200).optional(),
  page: z.coerce.number().int().min(1, { error: 'La page commence à 1.' }).max(100_000).optional(),
  limit: z.coerce.number().int().min(1).max(100, { error: 'Au plus 100 commandes par page.' }).optional(),
  // the "suite" of the previous page, sent back as received
  apres: z.string().max(300).optional(),
})

const requeteCompteurs = requeteListe.pick({ depotId: true, familleId: true })
const corpsAnnulation = z
  .object({
    raison: multiligne(
      z.string().trim().max(500, { error: 'La raison ne doit pas dépasser 500 caractères.' }),
    ).nullish(),
  })
  .nullish()
const corpsLivraison = z.object({
  code: z.string({ error: 'Saisis le code de réception à 4 chiffres.' }).max(10),
})
const corpsLitige = z.object({
  detail: multiligne(
    z
      .string({ error: 'Décris le problème.' })
      .trim()
      .min(1, { error: 'Décris le problème.' })
      .max(1000, { error: 'La description ne doit pas dépasser 1000 caractères.' }),
  ),
})

/** Without paging the list stops at the newest orders: a busy depot has far too many for one answer. */
const LISTE_SIMPLE_MAX = 500

export default async function commandes(app: FastifyInstance, deps: Deps): Promise<void> {
  const passerelle = passerelleDe(deps.reglages)

  app.get('/commandes', async (request) => {
    const u = await utilisateurConnecte(request, deps)
    const q = lire(requeteListe, request.query)
    const portee = await porteeDe(deps.db, u, q)
    const statuts = lireStatuts(q.statuts)
    const page =
      q.page === undefined ? { page: 1, limit: LISTE_SIMPLE_MAX } : { page: q.page, limit: q.limit ?? 20 }
    const apres = q.apres === undefined || q.page === undefined ? undefined : lireCurseur(q.apres)
    return listerCommandes(deps.db, u, portee, statuts, { ...page, apres })
  })

  app.get('/commandes/compteurs', async (request) => {
    const u = await utilisateurConnecte(request, deps)
    return compterCommandes(deps.db, await porteeDe(deps.db, u, lire(requeteCompteurs, request.query)))
  })

  // one order, for its customer or its depot's seller only
  app.get('/commandes/:id', async (request) => {
    const u = await utilisateurConnecte(request, deps)
    return lireCommandePour(deps.db, u, lire(parametresId, request.params).id)
  })

  app.post('/commandes/devis', async (request) => {
    const u = await utilisateurConnecte(request, deps)
    exigerRole(u, 'FAMILLE', 'ADMIN')
    const d = lire(demandeDevis, request.body)
    return devisPour(deps, d.depotId, d)
  })

  app.post('/commandes', async (request, reply) => {
    const u = await utilisateurConnecte(request, deps)
    exigerRole(u, 'FAMILLE', 'ADMIN')
    const corps = lire(demandeCreation, request.body)
    const cle = request.headers['idempotency-key']
    if (cle !== undefined && (typeof cle !== 'string' || cle.length < 1 || cle.length > 200)) {
      throw invalide('L’en-tête Idempotency-Key est invalide.')
    }
    const { commande, creee, echecPaiement } = await creerCommande(deps, passerelle, u, corps, cle)
    if (echecPaiement !== undefined)
      request.log.warn(
        { err: erreurPourJournal(echecPaiement), commandeId: commande.id },
        '[paiement] ouverture du paiement impossible, la réservation reste à payer',
      )
    return reply.status(creee ? 201 : 200).send(commande)
  })

  app.post('/commandes/:id/accepter', async (request) => {
    const u = await utilisateurConnecte(request, deps)
    return agirSurCommande(deps, u, lire(parametresId, request.params).id, { action: 'accepter' })
  })

  app.post('/commandes/:id/en-route', async (request) => {
    const u = await utilisateurConnecte(request, deps)
    return agirSurCommande(deps, u, lire(parametresId, request.params).id, { action: 'en-route' })
  })

  app.post('/commandes/:id/annuler', async (request) => {
    const u = await utilisateurConnecte(request, deps)
    const { id } = lire(parametresId, request.params)
    const raison = lire(corpsAnnulation, request.body)?.raison || null
    return agirSurCommande(deps, u, id, { action: 'annuler', raison })
  })

  app.post('/commandes/:id/livrer', async (request) => {
    const u = await utilisateurConnecte(request, deps)
    const { id } = lire(parametresId, request.params)
    return agirSurCommande(deps, u, id, { action: 'livrer', code: lire(corpsLivraison, request.body).code })
  })

  app.post('/commandes/:id/litige', async (request) => {
    const u = await utilisateurConnecte(request, deps)
    const { id } = lire(parametresId, request.params)
    return agirSurCommande(deps, u, id, { action: 'litige', detail: lire(corpsLitige, request.body).detail })
  })
}
