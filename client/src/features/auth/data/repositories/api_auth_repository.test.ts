import { HttpResponse, http } from 'msw'
import { describe, expect, it } from 'vitest'
import { ApiException } from '#/core/errors/api_exception'
import { CLES_SESSION } from '#/core/storage/session_store'
import { clientApiDeTest } from '#/test/harnais'
import { API, server } from '#/test/server'
import { ApiAuthRepository, lireProfil, lireSession } from './api_auth_repository'

const tel = '+2250700000000'

function repository(contenu: Record<string, string> = {}) {
  return new ApiAuthRepository(clientApiDeTest(contenu))
}

describe('lireSession', () => {
  it.each([
    [
      '"token" à la place de "accessToken", sans jeton de renouvellement, téléphone complété',
      { token: 't', user: { id: 'u', role: 'FAMILLE', nom: 'Awa' } },
      { accessToken: 't', user: { id: 'u', role: 'FAMILLE', nom: 'Awa', telephone: tel } },
    ],
    [
      'un accessToken nul se rabat sur "token"',
      {
        accessToken: null,
        token: 't',
        refreshToken: null,
        user: { id: 'u', role: 'REVENDEUR', telephone: '+2250500000000' },
      },
      { accessToken: 't', user: { id: 'u', role: 'REVENDEUR', nom: '', telephone: '+2250500000000' } },
    ],
    [
      'les deux jetons',
      { accessToken: 'a', token: 'ignoré', refreshToken: 'r', user: { id: 'u', role: 'FAMILLE' } },
      { accessToken: 'a', refreshToken: 'r', user: { id: 'u', role: 'FAMILLE', nom: '', telephone: tel } },
    ],
  ])('lit %s', (_cas, reponse, attendu) => {
    expect(lireSession(reponse, { telephone: tel })).toEqual(attendu)
  })

  it('complète le nom après une inscription seulement', () => {
    const reponse = { accessToken: 'a', user: { id: 'u', role: 'FAMILLE', nom: null } }
    expect(lireSession(reponse, { telephone: tel, nom: 'Awa Koné' }).user.nom).toBe('Awa Koné')
    expect(lireSession(reponse, { telephone: tel }).user.nom).toBe('')
  })

  it.each([
    ['pas un objet', 'ok'],
    ['aucun utilisateur', { accessToken: 'a' }],
    ['un utilisateur qui n’est pas un objet', { accessToken: 'a', user: 'u' }],
    ['pas de texte de jeton', { accessToken: 3, user: { id: 'u', role: 'FAMILLE' } }],
    ['un utilisateur sans rôle', { accessToken: 'a', user: { id: 'u' } }],
  ])('échoue sur une réponse avec %s, en erreur simple', (_cas, reponse) => {
    let erreur: unknown
    try {
      lireSession(reponse, { telephone: tel })
    } catch (e) {
      erreur = e
    }
    expect(erreur).toBeInstanceOf(Error)
    expect(erreur).not.toBeInstanceOf(ApiException)
  })
})

describe('lireProfil', () => {
  it('lit de même un utilisateur enveloppé ou nu', () => {
    const user = { id: 'u', role: 'REVENDEUR', nom: 'Awa', telephone: tel, depotId: 'd' }
    expect(lireProfil({ user })).toEqual(lireProfil(user))
  })
})

describe('ApiAuthRepository', () => {
  it('se connecte avec le téléphone, le mot de passe tel que saisi et l’identifiant d’appareil', async () => {
    let corps: unknown
    server.use(
      http.post(`${API}/auth/connexion`, async ({ request }) => {
        corps = await request.json()
        return HttpResponse.json({ accessToken: 'a', refreshToken: 'r', user: { id: 'u', role: 'FAMILLE' } })
      }),
    )
    const session = await repository().connexion({ deviceId: 'd-1', motDePasse: ' mdp ', telephone: tel })
    expect(corps).toEqual({ telephone: tel, motDePasse: ' mdp ', deviceId: 'd-1' })
    expect(session.user.telephone).toBe(tel)
  })

  it.each([
    ['un ménage, sans position', {}, {}],
    [
      'un vendeur, avec position et photo',
      { latitude: 5.3, longitude: -4, imageId: 'img' },
      { latitude: 5.3, longitude: -4, imageId: 'img' },
    ],
  ])('inscrit %s', async (_cas, extra, attendu) => {
    let corps: unknown
    server.use(
      http.post(`${API}/auth/inscription`, async ({ request }) => {
        corps = await request.json()
        return HttpResponse.json({ accessToken: 'a', user: { id: 'u', role: 'REVENDEUR' } })
      }),
    )
    const session = await repository().inscription({
      telephone: tel,
      motDePasse: 'secret1',
      nom: 'Awa',
      role: 'REVENDEUR',
      quartier: '',
      ...extra,
    })
    expect(corps).toEqual({
      telephone: tel,
      motDePasse: 'secret1',
      nom: 'Awa',
      role: 'REVENDEUR',
      quartier: '',
      ...attendu,
    })
    expect(session.user.nom).toBe('Awa')
  })

  it('se déconnecte sans renouveler sur un 401', async () => {
    let renouvellements = 0
    server.use(
      http.post(`${API}/auth/logout`, () =>
        HttpResponse.json({ message: 'Session inconnue' }, { status: 401 }),
      ),
      http.post(`${API}/auth/refresh`, () => {
        renouvellements++
        return HttpResponse.json({})
      }),
    )
    const store = {
      [CLES_SESSION.token]: 't',
      [CLES_SESSION.refreshToken]: 'r',
      [CLES_SESSION.user]: '{"id":"u","role":"FAMILLE"}',
    }
    await expect(repository(store).deconnexion('r')).rejects.toEqual(
      new ApiException('Session inconnue', 401),
    )
    expect(renouvellements).toBe(0)
  })
})
