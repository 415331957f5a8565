import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { z } from 'zod'
import { exigerRole, utilisateurConnecte } from '../auth/garde.ts'
import type { Deps } from '../deps.ts'
import {
  type ContexteJson,
  creerDepotPourVendeur,
  depotIdDe,
  depotsEnJson,
  lireDepotJson,
  lireLigneDepot,
} from '../domain/depots.ts'
import { type ChangementsDepot, modifierDepot } from '../domain/depots_modifier.ts'
import { depotsAutourDe } from '../domain/depots_proximite.ts'
import { distanceMetres } from '../domain/distance.ts'
import { nonTrouve } from '../errors.ts'
import { urlPubliqueApi } from '../reglages.ts'
import { lire, parametresId } from '../valider.ts'
import {
  schemaImageDepot,
  schemaInfosDepot,
  schemaNouveauDepot,
  schemaPoint,
  schemaPosition,
} from './depots_schemas.ts'

/** Where the app loads depot pictures from: this API as the caller reached it. */
export function contexteJson(request: FastifyRequest, deps: Deps): ContexteJson {
  return { maintenant: deps.horloge(), urlBase: urlPubliqueApi(deps.reglages, request) }
}

const AUCUN_DEPOT = 'Aucun dépôt associé à ce compte.'

export default async function depots(app: FastifyInstance, deps: Deps): Promise<void> {
  const { db } = deps
  const ctx = (request: FastifyRequest) => contexteJson(request, deps)
  // signed-in users of any role: the depots delivering to a point, nearest first
  app.get('/depots', async (request, reply) => {
    await utilisateurConnecte(request, deps)
    const { lat, lng } = lire(schemaPoint, request.query)
    // JSON text written by the database, sent as it comes
    return reply
      .type('application/json; charset=utf-8')
      .send(await depotsAutourDe(db, lat, lng, ctx(request)))
  })

  // the signed-in seller's own depot
  app.get('/depots/moi', async (request) => {
    const u = await utilisateurConnecte(request, deps)
    exigerRole(u, 'REVENDEUR')
    const id = await depotIdDe(db, u.id)
    if (!id) throw nonTrouve(AUCUN_DEPOT)
    return lireDepotJson(db, id, ctx(request))
  })

  // a seller creates their one depot
  app.post('/depots', async (request, reply) => {
    const u = await utilisateurConnecte(request, deps)
    exigerRole(u, 'REVENDEUR')
    const d = lire(schemaNouveauDepot, request.body)
    const json = await db.transaction(async (tx) => {
      const id = await creerDepotPourVendeur(deps, tx, { proprietaireId: u.id, ...d })
      return lireDepotJson(tx, id, ctx(request))
    })
    return reply.code(201).send(json)
  })

  // the seller changes their own depot only: the depot comes from the token, never from the body
  const changerMonDepot = (schema: z.ZodType<ChangementsDepot>) => async (request: FastifyRequest) => {
    const u = await utilisateurConnecte(request, deps)
    exigerRole(u, 'REVENDEUR')
    return modifierDepot(deps, u.id, lire(schema, request.body), ctx(request))
  }
  app.patch('/depots/moi', changerMonDepot(schemaInfosDepot))
  app.put('/depots/moi/image', changerMonDepot(schemaImageDepot))
  app.put('/depots/moi/position', changerMonDepot(schemaPosition))

  // any signed-in user; a deactivated depot is seen only by its seller and the administrators
  app.get('/depots/:id', async (request) => {
    const u = await utilisateurConnecte(request, deps)
    const { id } = lire(parametresId, request.params)
    const ligne = await lireLigneDepot(db, id)
    if (!ligne || (!ligne.actif && ligne.proprietaire_id !== u.id && u.role !== 'ADMIN')) {
      throw nonTrouve('Dépôt introuvable.')
    }
    const point = schemaPoint.safeParse(request.query)
    if (point.success && ligne.latitude !== null && ligne.longitude !== null) {
      ligne.distance_metres = distanceMetres(point.data.lat, point.data.lng, ligne.latitude, ligne.longitude)
    }
    return (await depotsEnJson(db, [ligne], ctx(request)))[0]
  })
}
