import type { FastifyInstance } from 'fastify'
import { exigerRole, utilisateurConnecte } from '../auth/garde.ts'
import type { Deps } from '../deps.ts'
import { tableauDeBordVendeur } from '../domain/dashboard.ts'

export default async function dashboard(app: FastifyInstance, deps: Deps): Promise<void> {
  app.get('/dashboard/seller', async (request) => {
    const u = await utilisateurConnecte(request, deps)
    exigerRole(u, 'REVENDEUR')
    return tableauDeBordVendeur(deps, u)
  })
}
