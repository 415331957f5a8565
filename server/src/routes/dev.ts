import type { FastifyInstance, FastifyRequest } from 'fastify'
import { z } from 'zod'
import { estBouclage } from '../adresses.ts'
import type { Deps } from '../deps.ts'
import { interdit, nonTrouve } from '../errors.ts'
import { SmsStandin } from '../standins/sms.ts'
import { lire, telephoneIvoirien } from '../valider.ts'

/**
 * The outbox holds every reset code: whoever reads it takes any account over. A caller on this
 * machine only, and not through a proxy (which would connect from loopback on anyone's behalf).
 */
function surCetteMachine(request: FastifyRequest): boolean {
  const h = request.headers
  if (h['x-forwarded-for'] !== undefined || h.forwarded !== undefined || h['x-real-ip'] !== undefined)
    return false
  return estBouclage(request.socket.remoteAddress)
}

/** Development only: the texts the SMS stand-in would have sent (reset codes, …). */
export default async function (app: FastifyInstance, deps: Deps): Promise<void> {
  if (!deps.reglages.modeDeveloppement) return
  app.get('/dev/sms', async (request) => {
    if (!surCetteMachine(request))
      throw interdit('La boîte d’envoi des SMS ne se lit que depuis la machine du serveur.')
    const { telephone } = lire(z.object({ telephone: telephoneIvoirien }), request.query)
    if (!(deps.sms instanceof SmsStandin)) throw nonTrouve('Aucune boîte d’envoi de SMS.')
    return deps.sms
      .pour(telephone)
      .map((m) => ({ telephone: m.telephone, texte: m.texte, envoyeLe: m.envoyeLe }))
  })
}
