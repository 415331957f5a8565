import { within } from '@testing-library/react'
import { HttpResponse, http } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FirebaseCore } from '#/core/platform/firebase'
import { server } from '#/test/server'
import { bootstrap } from './bootstrap'
import { KvConfig } from './config/app_config'
import { Environment } from './config/environment'

vi.mock('./app', () => ({ OlvaneApp: () => <p>racine montée</p> }))

afterEach(() => Environment.chargerTexte(undefined))

function firebaseJournal(journal: string[], echec?: Error): FirebaseCore {
  return {
    initialiser: async (options) => {
      journal.push(`initialiser:${options ? 'options' : 'sans'}:${KvConfig.apiUrl}`)
      if (echec) throw echec
    },
    activerInAppMessaging: async () => {
      journal.push('inAppMessaging')
    },
  }
}

describe('bootstrap', () => {
  it('charge le fichier d’environnement, puis Firebase, puis monte la racine et lance les messages dans l’app', async () => {
    server.use(http.get('*/.env.prod', () => HttpResponse.text('URL_BASE_API=api.olvane.ci\n')))
    const journal: string[] = []
    const racine = document.body.appendChild(document.createElement('div'))
    await bootstrap(racine, firebaseJournal(journal))
    // Each test mounts its own root, which the next one must not see.
    expect(await within(racine).findByText('racine montée')).toBeInTheDocument()
    expect(journal).toEqual(['initialiser:sans:http://api.olvane.ci/api/v1', 'inAppMessaging'])
  })

  it('démarre sans fichier d’environnement et survit à un échec de Firebase, dont il ne journalise que le message', async () => {
    server.use(http.get('*/.env.prod', () => new HttpResponse(null, { status: 404 })))
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const journal: string[] = []
    const racine = document.body.appendChild(document.createElement('div'))
    await bootstrap(racine, firebaseJournal(journal, new Error('projet inconnu')))
    expect(await within(racine).findByText('racine montée')).toBeInTheDocument()
    expect(KvConfig.apiUrl).toBe('')
    expect(log).toHaveBeenCalledWith('[firebase] initialisation impossible: projet inconnu')
  })

  it('prend le fichier d’environnement demandé par la page, sans le redemander', async () => {
    const demandes: string[] = []
    server.use(
      http.get('*/.env.prod', ({ request }) => {
        demandes.push(request.url)
        return HttpResponse.text('URL_BASE_API=tard.olvane.ci\n')
      }),
    )
    const page = globalThis as { __olvaneEnv?: Record<string, Promise<string>> }
    page.__olvaneEnv = { '.env.prod': Promise.resolve('URL_BASE_API=tot.olvane.ci\n') }
    const racine = document.body.appendChild(document.createElement('div'))
    racine.innerHTML = '<div class="ecran-demarrage"></div>'
    await bootstrap(racine, firebaseJournal([]))
    expect(KvConfig.apiUrl).toBe('http://tot.olvane.ci/api/v1')
    expect(demandes).toEqual([])
    expect(await within(racine).findByText('racine montée')).toBeInTheDocument()
    // The page's own start-up view is gone once the app has drawn its first view.
    expect(racine.querySelectorAll('.ecran-demarrage')).toHaveLength(0)
  })
})
