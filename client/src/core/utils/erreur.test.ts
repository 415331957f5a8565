import { describe, expect, it } from 'vitest'
import { ApiException } from '../errors/api_exception'
import { _convertir, type EchecHttp, messageErreur } from './erreur'

describe('_convertir', () => {
  it.each<[string, EchecHttp, string, number | undefined]>([
    ['no answer', { genre: 'connexion' }, 'Connexion impossible. Vérifie ta connexion internet.', undefined],
    ['array message', { genre: 'reponse', status: 400, corps: { message: ['a', 'b'] } }, 'a, b', 400],
    ['text message', { genre: 'reponse', status: 409, corps: { message: 'Déjà pris' } }, 'Déjà pris', 409],
    ['numeric message', { genre: 'reponse', status: 422, corps: { message: 12 } }, '12', 422],
    ['boolean message', { genre: 'reponse', status: 422, corps: { message: false } }, 'false', 422],
    ['HTML body', { genre: 'reponse', status: 500, corps: '<html>' }, 'Une erreur est survenue (500)', 500],
    [
      'null message',
      { genre: 'reponse', status: 404, corps: { message: null } },
      'Une erreur est survenue (404)',
      404,
    ],
    ['array body', { genre: 'reponse', status: 400, corps: ['x'] }, 'Une erreur est survenue (400)', 400],
    [
      'empty message',
      { genre: 'reponse', status: 400, corps: { message: '' } },
      'Une erreur est survenue (400)',
      400,
    ],
    ['other kind', { genre: 'autre' }, 'Une erreur est survenue (?)', undefined],
  ])('%s', (_cas, echec, message, status) => {
    const exception = _convertir(echec)
    expect(exception).toBeInstanceOf(ApiException)
    expect(exception.message).toBe(message)
    expect(exception.statusCode).toBe(status)
  })

  it('partage une seule exception pour tout échec de connexion', () => {
    expect(_convertir({ genre: 'connexion' })).toBe(_convertir({ genre: 'connexion' }))
  })
})

describe('messageErreur', () => {
  it.each([
    ['une ApiException', new ApiException('Dépôt fermé', 409), 'Dépôt fermé'],
    ['une erreur simple', new Error('détail interne'), 'Une erreur est survenue. Réessaie.'],
    ['un texte levé', 'boum', 'Une erreur est survenue. Réessaie.'],
  ])('%s', (_cas, erreur, attendu) => {
    expect(messageErreur(erreur)).toBe(attendu)
  })
})
