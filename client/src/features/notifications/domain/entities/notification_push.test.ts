import { describe, expect, it } from 'vitest'
import { NotificationPush } from './notification_push'

describe('NotificationPush.depuis', () => {
  it.each([
    [
      'un message complet',
      { commandeId: 'c-1' },
      'Corps',
      'Titre',
      { title: 'Titre', body: 'Corps', commandeId: 'c-1' },
    ],
    [
      'sans partie notification',
      { commandeId: 'c-1' },
      null,
      null,
      { title: 'Olvane', body: '', commandeId: 'c-1' },
    ],
    ['un titre vide', {}, 'Corps', '  ', { title: 'Olvane', body: 'Corps', commandeId: null }],
    ['sans données', undefined, 'Corps', 'Titre', { title: 'Titre', body: 'Corps', commandeId: null }],
    [
      'des données qui ne sont pas un objet',
      ['c-1'],
      'Corps',
      'Titre',
      { title: 'Titre', body: 'Corps', commandeId: null },
    ],
    [
      'un commandeId vide',
      { commandeId: '' },
      'Corps',
      'Titre',
      { title: 'Titre', body: 'Corps', commandeId: null },
    ],
    [
      'un commandeId nombre',
      { commandeId: 42 },
      'Corps',
      'Titre',
      { title: 'Titre', body: 'Corps', commandeId: null },
    ],
    [
      'un commandeId nul',
      { commandeId: null },
      'Corps',
      'Titre',
      { title: 'Titre', body: 'Corps', commandeId: null },
    ],
    [
      'un titre et un corps qui ne sont pas du texte',
      {},
      12,
      { a: 1 },
      { title: 'Olvane', body: '', commandeId: null },
    ],
  ])('%s', (_cas, data, body, title, attendu) => {
    expect(NotificationPush.depuis(data, body, title)).toEqual(attendu)
  })
})
