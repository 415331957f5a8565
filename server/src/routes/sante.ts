import type { FastifyInstance } from 'fastify'
import { BaseIndisponible } from '../db/erreurs.ts'
import type { Deps } from '../deps.ts'

/** Readiness waits this long for the database; a load balancer's probe should not hang longer. */
export const DELAI_PRETE_MS = 2000

async function baseRepond(deps: Pick<Deps, 'db'>): Promise<boolean> {
  let minuterie: NodeJS.Timeout | undefined
  const delai = new Promise<false>((r) => {
    minuterie = setTimeout(() => r(false), DELAI_PRETE_MS)
  })
  const requete = deps.db.query('SELECT 1').then(
    () => true,
    () => false,
  )
  try {
    return await Promise.race([requete, delai])
  } finally {
    clearTimeout(minuterie)
  }
}

/**
 * Liveness: the process serves requests. Public, and it touches nothing, not even the database.
 * Readiness: the database answers too, so this process can take traffic.
 */
export default async function (app: FastifyInstance, deps: Deps): Promise<void> {
  app.get('/sante', async () => ({ statut: 'ok' }))
  app.get('/sante/prete', async () => {
    if (!(await baseRepond(deps))) throw new BaseIndisponible()
    return { statut: 'ok' }
  })
}
