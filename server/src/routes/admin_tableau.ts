import type { FastifyInstance } from 'fastify'
import { operateurConnecte, operateurDe } from '../auth/operateur.ts'
import type { Deps } from '../deps.ts'
import { tableauDeBord } from '../domain/admin/tableau.ts'
import { DiffusionTableau, expirationSession } from '../domain/admin/tableau_diffusion.ts'
import { HttpError, nonAuthentifie, tropDeTentatives } from '../errors.ts'
import { ouvrirFluxSse } from './flux_sse.ts'

const BATTEMENT_MS = 25_000
// Each stream holds a socket of this process: a few tabs per operator, a small team per process.
export const FLUX_PAR_OPERATEUR = 5
export const FLUX_CONSOLE_PAR_PROCESSUS = 200

/** The live dashboard: the same answer, on demand or as an event stream. */
export default async function (app: FastifyInstance, deps: Deps): Promise<void> {
  const diffusion = new DiffusionTableau(deps)
  const parOperateur = new Map<string, number>()
  const ouverts = new Set<() => void>()
  // an open stream never ends by itself: closing waits for every request, so end them first
  app.addHook('preClose', async () => {
    for (const terminer of [...ouverts]) terminer()
  })
  app.addHook('onClose', () => diffusion.arreter())

  const compter = (operateurId: string, n: number) => {
    const v = (parOperateur.get(operateurId) ?? 0) + n
    if (v > 0) parOperateur.set(operateurId, v)
    else parOperateur.delete(operateurId)
  }

  app.get('/admin/tableau', async () => tableauDeBord(deps))

  app.get('/admin/tableau/flux', async (request, reply) => {
    const o = operateurDe(request)
    if (ouverts.size >= FLUX_CONSOLE_PAR_PROCESSUS)
      throw new HttpError(503, 'Trop de flux ouverts sur le serveur. Réessayez dans un instant.')
    if ((parOperateur.get(o.id) ?? 0) >= FLUX_PAR_OPERATEUR)
      throw tropDeTentatives('Trop de tableaux de bord ouverts pour votre compte. Fermez un onglet.')
    // counted before the first wait, so that streams opened at once cannot pass the limit together
    let compte = true
    const decompter = () => {
      if (compte) compter(o.id, -1)
      compte = false
    }
    compter(o.id, 1)
    let expire: Date | null
    try {
      expire = await expirationSession(deps, o.sessionId)
      if (!expire) throw nonAuthentifie('Votre session a expiré. Reconnectez-vous.')
      await diffusion.ecouter()
    } catch (e) {
      decompter()
      throw e
    }
    const { ecrire, terminer, surFermeture } = ouvrirFluxSse(reply, deps)
    ouverts.add(terminer)
    // a lost NOTIFY must not keep a closed session's stream: the session is read again at each beat
    const battement = setInterval(() => {
      ecrire(': ping\n\n')
      operateurConnecte(request, deps).catch(terminer)
    }, BATTEMENT_MS)
    const limite = setTimeout(terminer, Math.max(0, expire.getTime() - deps.horloge().getTime()))
    let desabonner: (() => void) | undefined
    let ferme = false
    surFermeture(() => {
      ferme = true
      ouverts.delete(terminer)
      decompter()
      clearInterval(battement)
      clearTimeout(limite)
      desabonner?.()
    })
    try {
      desabonner = await diffusion.abonner({
        sessionId: o.sessionId,
        recevoir: (texte) => ecrire(`event: tableau\ndata: ${texte}\n\n`),
        terminer,
      })
    } catch (e) {
      request.log.error(`[console] flux du tableau de bord impossible: ${(e as Error).message}`)
      terminer()
      return
    }
    if (ferme) desabonner()
  })
}
