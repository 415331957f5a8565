import type { FastifyReply } from 'fastify'
import type { Deps } from '../deps.ts'

/** An event stream taken over from Fastify: what to write on it, and how to end it. */
export interface FluxSse {
  /** Nothing is written once the stream ended (ended by us, it closes a moment later). */
  ecrire(texte: string): void
  terminer(): void
  /** Called once, when the stream ended or its connection was dropped. */
  surFermeture(fn: () => void): void
}

export function ouvrirFluxSse(reply: FastifyReply, deps: Pick<Deps, 'reglages'>): FluxSse {
  reply.hijack()
  const sortie = reply.raw
  // Hijacking skips Fastify's header handling: carry over what the hooks (CORS) already set.
  sortie.writeHead(200, {
    ...(reply.getHeaders() as Record<string, string>),
    'content-type': 'text/event-stream; charset=utf-8',
    'cache-control': 'no-cache, no-transform',
    connection: 'keep-alive',
    'x-accel-buffering': 'no',
  })
  // Development only: which process holds the stream, to check that every process delivers.
  sortie.write(deps.reglages.modeDeveloppement ? `: ouvert (processus ${process.pid})\n\n` : ': ouvert\n\n')
  return {
    ecrire: (texte) => void (sortie.writableEnded || sortie.write(texte)),
    terminer: () => void (sortie.writableEnded || sortie.end()),
    surFermeture: (fn) => void sortie.once('close', fn),
  }
}
