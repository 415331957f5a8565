import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import { utilisateurConnecte } from '../auth/garde.ts'
import type { Deps } from '../deps.ts'
import { nonTrouve } from '../errors.ts'
import { lire } from '../valider.ts'

// Newest entries only: the app loads the whole list at once.
const TAILLE_BOITE = 200
const BATTEMENT_MS = 25_000

const jeton = z
  .string({ error: 'Le jeton de l’appareil est requis.' })
  .trim()
  .min(16, { error: 'Le jeton de l’appareil est invalide.' })
  .max(4096, { error: 'Le jeton de l’appareil est invalide.' })

const appareil = z.object({
  token: jeton,
  plateforme: z.string().trim().min(1).max(20).default('android'),
})

interface LigneNotification {
  id: string
  titre: string
  message: string
  donnees: Record<string, unknown>
  statut_push: string | null
  lue_le: Date | null
  cree_le: Date
}

const COLONNES = 'id, titre, message, donnees, statut_push, lue_le, cree_le'

function versJson(l: LigneNotification) {
  return {
    id: l.id,
    titre: l.titre,
    message: l.message,
    donnees: l.donnees,
    lueLe: l.lue_le ? new Date(l.lue_le).toISOString() : null,
    createdAt: new Date(l.cree_le).toISOString(),
    statutPush: l.statut_push,
  }
}

export default async function (app: FastifyInstance, deps: Deps): Promise<void> {
  app.post('/notifications/devices', async (request, reply) => {
    const u = await utilisateurConnecte(request, deps)
    const b = lire(appareil, request.body)
    // A device signed into another account moves to this one.
    await deps.db.query(
      `INSERT INTO jetons_push (jeton, utilisateur_id, plateforme, mis_a_jour_le) VALUES ($1, $2, $3, $4)
       ON CONFLICT (jeton) DO UPDATE SET utilisateur_id = EXCLUDED.utilisateur_id,
         plateforme = EXCLUDED.plateforme, mis_a_jour_le = EXCLUDED.mis_a_jour_le`,
      [b.token, u.id, b.plateforme, deps.horloge().toISOString()],
    )
    return reply.status(204).send()
  })

  app.delete('/notifications/devices/:token', async (request, reply) => {
    const u = await utilisateurConnecte(request, deps)
    const { token } = request.params as { token: string }
    await deps.db.query('DELETE FROM jetons_push WHERE jeton = $1 AND utilisateur_id = $2', [token, u.id])
    return reply.status(204).send()
  })

  app.get('/notifications', async (request) => {
    const u = await utilisateurConnecte(request, deps)
    const { rows } = await deps.db.query<LigneNotification>(
      `SELECT ${COLONNES} FROM notifications WHERE utilisateur_id = $1 ORDER BY cree_le DESC, id DESC LIMIT $2`,
      [u.id, TAILLE_BOITE],
    )
    return rows.map(versJson)
  })

  app.patch('/notifications/:id/lue', async (request) => {
    const u = await utilisateurConnecte(request, deps)
    const { id } = request.params as { id: string }
    const { rows } = await deps.db.query<LigneNotification>(
      `UPDATE notifications SET lue_le = COALESCE(lue_le, $3) WHERE id = $1 AND utilisateur_id = $2
       RETURNING ${COLONNES}`,
      [id, u.id, deps.horloge().toISOString()],
    )
    if (!rows[0]) throw nonTrouve('Cette notification n’existe pas.')
    return versJson(rows[0])
  })

  /**
   * Browsers have no FCM here: the web push stand-in listens to its device token's stream. An
   * EventSource cannot send a bearer token, so the random device token itself is the secret.
   */
  app.get('/notifications/flux/:token', async (request, reply) => {
    const { token } = request.params as { token: string }
    const abonner = deps.push.abonner?.bind(deps.push)
    if (!abonner || token.length < 16) throw nonTrouve('Flux indisponible.')
    reply.hijack()
    // Hijacking skips Fastify's header handling: carry over what the hooks (CORS) already set.
    reply.raw.writeHead(200, {
      ...(reply.getHeaders() as Record<string, string>),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    })
    reply.raw.write(': ouvert\n\n')
    const desabonner = abonner(token, (m) => {
      const evenement = { title: m.titre, body: m.corps, data: m.donnees }
      reply.raw.write(`data: ${JSON.stringify(evenement)}\n\n`)
    })
    const battement = setInterval(() => reply.raw.write(': battement\n\n'), BATTEMENT_MS)
    request.raw.on('close', () => {
      clearInterval(battement)
      desabonner()
    })
  })
}
