// Test support: an ApiClient against MSW's fake backend, with an empty or given session.
import { HttpResponse } from 'msw'
import { afterEach, beforeEach } from 'vitest'
import { Environment } from '#/app/config/environment'
import { ApiClient } from '#/core/network/api_client'
import { creerSecureStoreMemoire } from '#/core/platform/secure_store'
import { SessionStore } from '#/core/storage/session_store'

export const API = 'http://api.test/api/v1'

/** Points the app's settings at the fake backend for every test of the file. */
export function utiliserApiDeTest(): void {
  beforeEach(() => Environment.chargerTexte('URL_BASE_API=api.test'))
  afterEach(() => Environment.chargerTexte(undefined))
}

export function clientApiDeTest(contenu: Record<string, string> = {}): ApiClient {
  return new ApiClient(new SessionStore(creerSecureStoreMemoire(contenu)))
}

/** A request as the backend would read it. */
export interface RequeteVue {
  methode: string
  chemin: string
  query: Record<string, string>
  corps: unknown
  cle: string | null
}

/** An MSW resolver that notes each request in `vus`, then answers `reponse`. */
export function noterPuisRepondre(vus: RequeteVue[], reponse: unknown) {
  return async ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    const texte = await request.text()
    vus.push({
      methode: request.method,
      chemin: url.pathname.replace('/api/v1', ''),
      query: Object.fromEntries(url.searchParams),
      corps: texte === '' ? undefined : JSON.parse(texte),
      cle: request.headers.get('Idempotency-Key'),
    })
    return HttpResponse.json(reponse as never)
  }
}
