import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import { groupeAdresse } from '../adresses.ts'
import { utilisateurConnecte } from '../auth/garde.ts'
import type { Deps } from '../deps.ts'
import {
  CANAL_FIN_FLUX,
  creerTicket,
  DUREE_TICKET_MS,
  type FinFlux,
  utiliserTicket,
} from '../domain/flux_push.ts'
import {
  enregistrerAppareil,
  listerNotifications,
  marquerLue,
  retirerAppareil,
} from '../domain/notifications.ts'
import { nonAuthentifie, nonTrouve } from '../errors.ts'
import { lire, parametresId } from '../valider.ts'
import { FluxOuverts } from './flux_ouverts.ts'
import { ouvrirFluxSse } from './flux_sse.ts'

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

const FLUX_PERIME = 'Ce flux n’est plus valable : l’application en demande un autre.'
const requeteFlux = z.object({ ticket: z.string().min(1).max(100) })

export default async function (app: FastifyInstance, deps: Deps): Promise<void> {
  // The pushes of every server process reach this one's streams.
  const arreterEcoute = await deps.push.ecouter?.()
  if (arreterEcoute) app.addHook('onClose', arreterEcoute)
  const flux = new FluxOuverts()
  // Sign-outs and moved tokens, wherever they happen, end this process's streams they concern.
  const arreterFins = await deps.db.ecouter(CANAL_FIN_FLUX, (texte) => {
    try {
      flux.terminer(JSON.parse(texte) as FinFlux)
    } catch {
      // not ours to read
    }
  })
  app.addHook('onClose', arreterFins)
  // An open stream never ends by itself: closing waits for every request, so end them first (the
  // browser's EventSource comes back on its own, to whichever process still runs).
  app.addHook('preClose', async () => flux.terminerTout())

  app.post('/notifications/devices', async (request, reply) => {
    const u = await utilisateurConnecte(request, deps)
    const b = lire(appareil, request.body)
    await enregistrerAppareil(deps, u.id, {
      jeton: b.token,
      plateforme: b.plateforme,
      maintenant: deps.horloge(),
    })
    return reply.status(204).send()
  })

  app.delete('/notifications/devices/:token', async (request, reply) => {
    const u = await utilisateurConnecte(request, deps)
    const { token } = lire(parametresJeton, request.params)
    await retirerAppareil(deps, u.id, token)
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
   * An EventSource cannot send the access token: the signed-in app asks here for a ticket that
   * opens one stream, for a device token its account registered, within a minute.
   */
  app.post('/notifications/flux/tickets', async (request, reply) => {
    const u = await utilisateurConnecte(request, deps)
    const { token } = lire(parametresJeton, request.body)
    if (!u.sessionId) throw nonAuthentifie()
    const ticket = await creerTicket(deps, { jeton: token, utilisateurId: u.id, sessionId: u.sessionId })
    if (!ticket) throw nonTrouve('Cet appareil n’est pas enregistré sur ton compte.')
    return reply.status(201).send({ ticket, expireDans: DUREE_TICKET_MS / 1000 })
  })

  /** Browsers have no FCM here: the web push stand-in listens to its device token's stream. */
  app.get('/notifications/flux', async (request, reply) => {
    const abonner = deps.push.abonner?.bind(deps.push)
    if (!abonner) throw nonTrouve('Flux indisponible.')
    const { ticket } = lire(requeteFlux, request.query, nonAuthentifie(FLUX_PERIME))
    const titulaire = await utiliserTicket(deps, ticket)
    if (!titulaire) throw nonAuthentifie(FLUX_PERIME)
    const adresse = groupeAdresse(request.ip)
    const refus = flux.refus(titulaire.utilisateurId, adresse)
    if (refus) throw refus
    const { ecrire, terminer, surFermeture } = ouvrirFluxSse(reply, deps)
    const desabonner = abonner(titulaire.jeton, (m) => {
      const evenement = { title: m.titre, body: m.corps, data: m.donnees }
      ecrire(`data: ${JSON.stringify(evenement)}\n\n`)
    })
    const retirer = flux.ajouter({ ...titulaire, adresse, terminer })
    const battement = setInterval(() => ecrire(': battement\n\n'), BATTEMENT_MS)
    // proxies drop long idle connections and a session may end unseen: the app opens another
    const limite = setTimeout(terminer, deps.reglages.dureeFluxSecondes * 1000)
    // the response ended (by us) or its connection was dropped (by the browser)
    surFermeture(() => {
      retirer()
      clearInterval(battement)
      clearTimeout(limite)
      desabonner()
    })
  })
}
