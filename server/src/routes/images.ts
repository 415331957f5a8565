import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { Deps } from '../deps.ts'
import { catalogueImages } from '../domain/images.ts'
import { nonTrouve } from '../errors.ts'
import { lire } from '../valider.ts'
import { contexteJson } from './depots.ts'

export const DOSSIER_IMAGES = join(import.meta.dirname, '..', '..', 'public', 'images-depot')

// a bare file name: no path separator, no "..", so nothing outside the pictures folder is served
const nomFichier = z.object({ nom: z.string().regex(/^[a-z0-9_-]{1,60}\.svg$/) })

export default async function images(app: FastifyInstance, deps: Deps): Promise<void> {
  // public: a seller chooses the depot's picture while signing up, before any session exists;
  // the catalogue holds nothing personal
  app.get('/images-depot', async (request) => {
    const { urlBase } = contexteJson(request, deps)
    return catalogueImages(deps.db, urlBase)
  })

  // public: <img> tags load pictures without the bearer token
  app.get('/images-depot/fichiers/:nom', async (request, reply) => {
    const { nom } = lire(nomFichier, request.params, nonTrouve('Image introuvable.'))
    const contenu = await readFile(join(DOSSIER_IMAGES, nom)).catch(() => null)
    if (!contenu) throw nonTrouve('Image introuvable.')
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(contenu)
  })
}
