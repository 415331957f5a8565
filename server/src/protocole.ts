import { type IncomingMessage, type ServerResponse, STATUS_CODES } from 'node:http'
import type { Socket } from 'node:net'
import compress from '@fastify/compress'
import type { FastifyInstance } from 'fastify'
import type { Reglages } from './reglages.ts'

/**
 * Every answer: never sniffed into something else, and never kept by a cache (sign-in and renewal
 * carry tokens, the rest is personal). The pictures set their own caching over this.
 */
export const ENTETES_COMMUNS = {
  'x-content-type-options': 'nosniff',
  'cache-control': 'no-store',
} as const

interface ErreurDeConnexion extends Error {
  code?: string
}

function refusDeConnexion(e: ErreurDeConnexion): [number, string] {
  switch (e.code) {
    case 'HPE_HEADER_OVERFLOW':
      return [431, 'Les en-têtes de la requête sont trop volumineux.']
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return [408, 'La requête a mis trop de temps à arriver. Réessaie.']
    default:
      return [400, 'La requête est invalide.']
  }
}

/**
 * A request Node's parser refuses never reaches Fastify's error handler: answer it on the socket
 * with the same French body and headers, then close the connection, as Node does.
 */
export function refuserConnexion(this: FastifyInstance, e: ErreurDeConnexion, socket: Socket): void {
  if (e.code === 'ECONNRESET' || socket.destroyed) return
  const [statut, message] = refusDeConnexion(e)
  this.log.debug({ code: e.code, statut }, 'requête refusée par l’analyseur HTTP')
  if (socket.writable) {
    const corps = JSON.stringify({ message })
    const entetes = Object.entries(ENTETES_COMMUNS).map(([k, v]) => `${k}: ${v}\r\n`)
    socket.write(
      `HTTP/1.1 ${statut} ${STATUS_CODES[statut]}\r\ncontent-type: application/json; charset=utf-8\r\n` +
        `content-length: ${Buffer.byteLength(corps)}\r\n${entetes.join('')}connection: close\r\n\r\n${corps}`,
    )
  }
  socket.destroy(e)
}

/** An `Expect` other than 100-continue: Node would answer 417 with an empty body. */
export function refuserAttente(_request: IncomingMessage, reponse: ServerResponse): void {
  const corps = JSON.stringify({ message: 'L’en-tête Expect de la requête n’est pas pris en charge.' })
  reponse.writeHead(417, {
    ...ENTETES_COMMUNS,
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(corps),
    connection: 'close',
  })
  reponse.end(corps)
}

/** Answers below this size gain less from compression than the headers it costs. */
const SEUIL_COMPRESSION = 1024
/**
 * Up to this size, compressing in one synchronous call (about 0.3 ms for a depots list) is
 * cheaper than a zlib stream, which the plugin otherwise picks above 4 kB on a machine of
 * several cores. Larger answers stream.
 */
const SEUIL_SYNCHRONE = 64 * 1024

/** gzip and brotli (quality 4) for callers that accept them; nothing when a proxy does it. */
export async function compresser(
  app: FastifyInstance,
  reglages: Pick<Reglages, 'compression'>,
): Promise<void> {
  if (!reglages.compression) return
  await app.register(compress, {
    threshold: SEUIL_COMPRESSION,
    syncThreshold: SEUIL_SYNCHRONE,
    encodings: ['br', 'gzip'],
    // the app never sends compressed bodies: no inflating of what a caller posts
    globalDecompression: false,
  })
}
