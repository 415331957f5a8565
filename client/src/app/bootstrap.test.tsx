import { screen } from '@testing-library/react'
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
    expect(await screen.findByText('racine montée')).toBeInTheDocument()
    expect(journal).toEqual(['initialiser:sans:http://api.olvane.ci/api/v1', 'inAppMessaging'])
  })

  it('démarre sans fichier d’environnement et survit à un échec de Firebase, dont il ne journalise que le message', async () => {
    server.use(http.get('*/.env.prod', () => new HttpResponse(null, { status: 404 })))
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const journal: string[] = []
    const racine = document.body.appendChild(document.createElement('div'))
    await bootstrap(racine, firebaseJournal(journal, new Error('projet inconnu')))
    expect(await screen.findByText('racine montée')).toBeInTheDocument()
    expect(KvConfig.apiUrl).toBe('')
    expect(log).toHaveBeenCalledWith('[firebase] initialisation impossible: projet inconnu')
  })
})
