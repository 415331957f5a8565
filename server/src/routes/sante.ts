import type { FastifyInstance } from 'fastify'

/** Liveness: the process serves requests. Public, and it touches nothing, not even the database. */
export default async function (app: FastifyInstance): Promise<void> {
  app.get('/sante', async () => ({ statut: 'ok' }))
}
