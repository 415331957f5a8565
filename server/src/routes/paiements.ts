import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import { exigerRole, utilisateurConnecte } from '../auth/garde.ts'
import type { Deps } from '../deps.ts'
import { appliquerEvenement, initierPaiement, lireStatutPaiement } from '../domain/paiements.ts'
import { invalide } from '../errors.ts'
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
  // simulation accepts only simulated checkouts; a real gateway checks its signature there).
  app.post('/paiements/webhook/tarvo', async (request) => {
    let evenement: ReturnType<typeof passerelle.lireEvenement>
    try {
      evenement = passerelle.lireEvenement(request.body, request.headers)
    } catch (e) {
      if (e instanceof EvenementRefuse) throw invalide(e.message)
      throw e
    }
    await appliquerEvenement(deps, passerelle, evenement)
    return { recu: true }
  })
}
