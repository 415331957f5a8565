import cors from '@fastify/cors'
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify'
import { BaseIndisponible, erreurPourJournal, REESSAI_SECONDES } from './db/erreurs.ts'
import type { Deps, Journal } from './deps.ts'
import { HttpError } from './errors.ts'
import { compresser, ENTETES_COMMUNS, refuserAttente, refuserConnexion } from './protocole.ts'
import { PREFIXE_API } from './reglages.ts'
import admin from './routes/admin.ts'
import auth from './routes/auth.ts'
import avis from './routes/avis.ts'
import commandes from './routes/commandes.ts'
import dashboard from './routes/dashboard.ts'
import depots from './routes/depots.ts'
import dev from './routes/dev.ts'
import geocodeur from './routes/geocodeur.ts'
import images from './routes/images.ts'
import notifications from './routes/notifications.ts'
import paiements from './routes/paiements.ts'
import sante from './routes/sante.ts'
import stock from './routes/stock.ts'
import tuiles from './routes/tuiles.ts'

export type ModuleRoutes = (app: FastifyInstance, deps: Deps) => Promise<void>

const MODULES_API: ModuleRoutes[] = [
  sante,
  auth,
  notifications,
  avis,
  depots,
  images,
  stock,
  commandes,
  paiements,
  dashboard,
  dev,
  admin,
]

const ERREUR_GENERIQUE = 'Une erreur est survenue. Réessaie.'

/** French answers for the framework's own refusals (bad JSON, wrong content type, bad URL, …). */
function messageFramework(e: FastifyError): string {
  if (e.validation) return 'Le contenu envoyé est invalide.'
  switch (e.code) {
    case 'FST_ERR_BAD_URL':
      return 'Cette adresse n’est pas valide.'
    case 'FST_ERR_MAX_PARAM_LENGTH':
      return 'Cette adresse est trop longue.'
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return 'Le contenu envoyé n’est pas un JSON valide.'
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'Le contenu envoyé est trop volumineux.'
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Ce type de contenu n’est pas accepté. Envoie du JSON.'
    default:
      return 'La requête est invalide.'
  }
}

/** Push tokens in paths and stream tickets are secrets of a device: the log keeps only their start. */
export function urlJournal(url: string): string {
  return url
    .replace(/(\/notifications\/(?:flux|devices)\/)([^/?]{0,6})[^/?]*/, '$1$2•••')
    .replace(/([?&]ticket=)([^&]{0,6})[^&]*/, '$1$2•••')
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The JSON body's text before parsing; "" for other bodies. */
    corpsBrut: string
  }
}

/**
 * The server's logger, made by Fastify's own factory (its serializers, and ours for request URLs)
 * before the app, so that the database and the senders built first write through it too. Lines go
 * to `flux`, standard output when absent.
 */
export function creerJournal(niveau: string, flux?: { write(ligne: string): void }): Journal {
  return Fastify({
    logger: {
      level: niveau,
      serializers: {
        req: (r: { method: string; url: string }) => ({ method: r.method, url: urlJournal(r.url) }),
      },
      ...(flux ? { stream: flux } : {}),
    },
  }).log
}

export async function buildApp(deps: Deps): Promise<FastifyInstance> {
  const app = Fastify({
    loggerInstance: deps.log,
    bodyLimit: 1024 * 1024,
    clientErrorHandler: refuserConnexion,
    // Refusals before any route is found (a malformed %-escape, a too long id) skip the hooks.
    frameworkErrors: (e, _request, reply: FastifyReply) => {
      const statut = e.statusCode && e.statusCode < 500 ? e.statusCode : 400
      return reply
        .headers(ENTETES_COMMUNS)
        .status(statut)
        .send({ message: messageFramework(e) })
    },
    // request.ip: the socket's address, or what a configured proxy says, never a raw X-Forwarded-For
    trustProxy: deps.reglages.proxyDeConfiance,
  })

  app.server.on('checkExpectation', refuserAttente)
  app.addHook('onRequest', (_request, reply, fini) => {
    reply.headers(ENTETES_COMMUNS)
    fini()
  })
  await compresser(app, deps.reglages)

  await app.register(cors, {
    origin: deps.reglages.originesCors,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    maxAge: 600,
  })
  // Until the database is reached and migrated, only liveness answers; the rest is a 503 to retry.
  const prete = deps.prete
  if (prete)
    app.addHook('onRequest', async (request) => {
      if (!prete() && request.url.split('?')[0] !== `${PREFIXE_API}/sante`) throw new BaseIndisponible()
    })

  // The app sends `Content-Type: application/json` on bodiless POSTs (sign-out everywhere, accept…).
  const jsonParDefaut = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.decorateRequest('corpsBrut', '')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, corps, fini) => {
    // Kept as received: a payment gateway signs these exact bytes.
    request.corpsBrut = corps as string
    if (typeof corps === 'string' && corps.trim() === '') return fini(null, {})
    jsonParDefaut(request, corps as string, fini)
  })

  app.setErrorHandler((e: FastifyError | HttpError, request, reply) => {
    if (e instanceof BaseIndisponible) reply.header('retry-after', String(REESSAI_SECONDES))
    if (e instanceof HttpError) return reply.status(e.statusCode).send({ message: e.message })
    const statut = e.statusCode ?? 500
    if (e.validation || (statut >= 400 && statut < 500)) {
      return reply.status(e.validation ? 400 : statut).send({ message: messageFramework(e) })
    }
    request.log.error({ err: erreurPourJournal(e) }, 'erreur inattendue')
    return reply.status(500).send({ message: ERREUR_GENERIQUE })
  })

  app.setNotFoundHandler((_request, reply) =>
    reply.status(404).send({ message: 'Cette adresse n’existe pas.' }),
  )

  for (const module of MODULES_API) await app.register((a) => module(a, deps), { prefix: PREFIXE_API })
  await app.register((a) => geocodeur(a, deps), { prefix: '/photon' })
  // a stand-in for development and tests only: production apps are pointed at a real tile server
  if (deps.reglages.modeDeveloppement) await app.register((a) => tuiles(a, deps), { prefix: '/tuiles' })
  return app
}
