import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { Deps } from '../deps.ts'
import { nonTrouve } from '../errors.ts'
import { SmsStandin } from '../standins/sms.ts'
import { lire, telephoneIvoirien } from '../valider.ts'

/** Development only: the texts the SMS stand-in would have sent (reset codes, …). */
export default async function (app: FastifyInstance, deps: Deps): Promise<void> {
  if (!deps.reglages.modeDeveloppement) return
  app.get('/dev/sms', async (request) => {
    const { telephone } = lire(z.object({ telephone: telephoneIvoirien }), request.query)
    if (!(deps.sms instanceof SmsStandin)) throw nonTrouve('Aucune boîte d’envoi de SMS.')
    return deps.sms
      .pour(telephone)
      .map((m) => ({ telephone: m.telephone, texte: m.texte, envoyeLe: m.envoyeLe }))
  })
}
