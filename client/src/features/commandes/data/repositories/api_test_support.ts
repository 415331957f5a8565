// Test support: an ApiClient against MSW's fake backend, with an empty or given session.
import { afterEach, beforeEach } from 'vitest'
import { Environment } from '../../../../app/config/environment'
import { ApiClient } from '../../../../core/network/api_client'
import { creerSecureStoreMemoire } from '../../../../core/platform/secure_store'
import { SessionStore } from '../../../../core/storage/session_store'

export const API = 'http://api.test/api/v1'

/** Points the app's settings at the fake backend for every test of the file. */
export function utiliserApiDeTest(): void {
  beforeEach(() => Environment.chargerTexte('URL_BASE_API=api.test'))
  afterEach(() => Environment.chargerTexte(undefined))
}

export function clientApiDeTest(contenu: Record<string, string> = {}): ApiClient {
  return new ApiClient(new SessionStore(creerSecureStoreMemoire(contenu)))
}
