import type { ServerResponse } from 'node:http'
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import { utilisateurConnecte } from '../auth/garde.ts'
import type { Deps } from '../deps.ts'
import {
  enregistrerAppareil,
  listerNotifications,
  marquerLue,
  retirerAppareil,
} from '../domain/notifications.ts'
import { nonTrouve } from '../errors.ts'
import { lire, parametresId } from '../valider.ts'

const BATTEMENT_MS = 25_000

// FCM's tokens are 150 to 250 characters today: 1 024 leaves them room to grow, and stays far below
// what the primary key's index takes (about 2 700 bytes, else a 500).
export const LONGUEUR_JETON_MAX = 1024

const jeton = z
  .string({ error: 'Le jeton de l’appareil est requis.' })
  .trim()
  .min(16, { error: 'Le jeton de l’appareil est invalide.' })
  .max(LONGUEUR_JETON_MAX, { error: 'Le jeton de l’appareil est invalide.' })

const appareil = z.object({
  token: jeton,
  plateforme: z.string().trim().min(1).max(20).default('android'),
})

const parametresJeton = z.object({ token: jeton })

export default async function (app: FastifyInstance, deps: Deps): Promise<void> {
  // The pushes of every server process reach this one's streams.
  const arreterEcoute = await deps.push.ecouter?.()
  if (arreterEcoute) app.addHook('onClose', arreterEcoute)
  // An open stream never ends by itself: closing waits for every request, so end them first (the
  // browser's EventSource comes back on its own, to whichever process still runs).
  const fluxOuverts = new Set<ServerResponse>()
  app.addHook('preClose', async () => {
    for (const r of fluxOuverts) r.end()
  })

  app.post('/notifications/devices', async (request, reply) => {
    const u = await utilisateurConnecte(request, deps)
    const b = lire(appareil, request.body)
    await enregistrerAppareil(deps.db, u.id, {
      jeton: b.token,
      plateforme: b.plateforme,
      maintenant: deps.horloge(),
    })
    return reply.status(204).send()
  })

  app.delete('/notifications/devices/:token', async (request, reply) => {
    const u = await utilisateurConnecte(request, deps)
    const { token } = lire(parametresJeton, request.params)
    await retirerAppareil(deps.db, u.id, token)
    return reply.status(204).send()
  })

  app.get('/notifications', async (request) => {
    const u = await utilisateurConnecte(request, deps)
    return listerNotifications(deps.db, u.id)
  })

  app.patch('/notifications/:id/lue', async (request) => {
    const u = await utilisateurConnecte(request, deps)
    const { id } = lire(parametresId, request.params)
    const entree = await marquerLue(deps.db, u.id, id, deps.horloge())
    if (!entree) throw nonTrouve('Cette notification n’existe pas.')
    return entree
  })

  /**
   * Browsers have no FCM here: the web push stand-in listens to its device token's stream. An
   * EventSource cannot send a bearer token, so the random device token itself is the secret.
   */
  app.get('/notifications/flux/:token', async (request, reply) => {
    const { token } = lire(parametresJeton, request.params, nonTrouve('Flux indisponible.'))
    const abonner = deps.push.abonner?.bind(deps.push)
    if (!abonner) throw nonTrouve('Flux indisponible.')
    reply.hijack()
    // Hijacking skips Fastify's header handling: carry over what the hooks (CORS) already set.
    reply.raw.writeHead(200, {
      ...(reply.getHeaders() as Record<string, string>),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    })
    // Development only: which process holds the stream, to check that every process delivers.
    reply.raw.write(
      deps.reglages.modeDeveloppement ? `: ouvert (processus ${process.pid})\n\n` : ': ouvert\n\n',
    )
    const desabonner = abonner(token, (m) => {
      const evenement = { title: m.titre, body: m.corps, data: m.donnees }
      reply.raw.write(`data: ${JSON.stringify(evenement)}\n\n`)
    })
    const battement = setInterval(() => reply.raw.write(': battement\n\n'), BATTEMENT_MS)
    fluxOuverts.add(reply.raw)
    request.raw.on('close', () => {
      fluxOuverts.delete(reply.raw)
      clearInterval(battement)
      desabonner()
    })
  })
}
