import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import { exigerRole, utilisateurConnecte } from '../auth/garde.ts'
import type { Deps } from '../deps.ts'
import { appliquerEvenementRemboursement } from '../domain/admin/remboursements.ts'
import { appliquerEvenement, initierPaiement, lireStatutPaiement } from '../domain/paiements.ts'
import { HttpError, invalide } from '../errors.ts'
import { EvenementRefuse, passerelleDe } from '../standins/passerelle.ts'
import { lire, parametresId } from '../valider.ts'

const corpsInitiation = z.object({ telephone: z.string().max(20).nullish() }).nullish()

export default async function paiements(app: FastifyInstance, deps: Deps): Promise<void> {
  const passerelle = passerelleDe(deps.reglages)

  app.post('/paiements/commande/:id/initier', async (request) => {
    const u = await utilisateurConnecte(request, deps)
    exigerRole(u, 'FAMILLE', 'ADMIN')
    const { id } = lire(parametresId, request.params)
    const telephone = lire(corpsInitiation, request.body)?.telephone?.trim() ?? ''
    return initierPaiement(deps, passerelle, u, id, telephone)
  })

  app.get('/paiements/commande/:id', async (request) => {
    const u = await utilisateurConnecte(request, deps)
    return lireStatutPaiement(deps, u, lire(parametresId, request.params).id)
  })

  // Called by the gateway, not by a signed-in user: trust comes from `lireEvenement` alone (the
  // simulation accepts only simulated checkouts; the real gateway checks its signature there).
  app.post(`/paiements/webhook/${passerelle.webhook}`, async (request) => {
    let lu: Awaited<ReturnType<typeof passerelle.lireEvenement>>
    try {
      lu = await passerelle.lireEvenement({
        brut: request.corpsBrut,
        corps: request.body,
        entetes: request.headers,
      })
    } catch (e) {
      if (e instanceof EvenementRefuse) {
        request.log.warn({ motif: e.message }, '[paiement] notification refusée')
        throw invalide(e.message)
      }
      throw e
    }
    if ('sansEffet' in lu) {
      request.log.warn({ motif: lu.sansEffet }, '[paiement] notification sans effet')
      return { recu: true }
    }
    try {
      if ('nature' in lu) await appliquerEvenementRemboursement(deps, passerelle, lu)
      else await appliquerEvenement(deps, passerelle, lu)
    } catch (e) {
      if (!(passerelle.acquitteLesRefus && e instanceof HttpError)) throw e
      request.log.warn({ motif: e.message, reference: lu.reference }, '[paiement] notification refusée')
    }
    return { recu: true }
  })
}
