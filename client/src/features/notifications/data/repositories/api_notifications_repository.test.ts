import { HttpResponse, http } from 'msw'
import { describe, expect, it } from 'vitest'
import { clientApiDeTest } from '#/test/harnais'
import { API, server } from '#/test/server'
import { ApiNotificationsRepository } from './api_notifications_repository'

const repository = () => new ApiNotificationsRepository(clientApiDeTest())

describe('ApiNotificationsRepository.lister', () => {
  it('reads the object elements in order, with the defaults of missing texts and dates', async () => {
    server.use(
      http.get(`${API}/notifications`, () =>
        HttpResponse.json([
          {
            id: 'n-1',
            titre: 'Commande acceptée',
            message: 'En préparation',
            donnees: { commandeId: 'c-1' },
            lueLe: '2026-10-18T08:00:00.000Z',
            createdAt: '2026-10-18T07:55:00.000Z',
            statutPush: 'ENVOYEE',
          },
          'pas un objet',
          { id: 'n-2', titre: null, message: null, donnees: null, lueLe: 'hier', createdAt: 'jamais' },
        ]),
      ),
    )
    const avant = Date.now()
    const [premiere, seconde, ...reste] = await repository().lister()

    expect(reste).toEqual([])
    expect(premiere).toEqual({
      id: 'n-1',
      titre: 'Commande acceptée',
      message: 'En préparation',
      donnees: { commandeId: 'c-1' },
      lueLe: new Date('2026-10-18T08:00:00.000Z'),
      createdAt: new Date('2026-10-18T07:55:00.000Z'),
    })
    expect(seconde).toMatchObject({ id: 'n-2', titre: 'Notification', message: '', donnees: {}, lueLe: null })
    expect(seconde?.createdAt.getTime()).toBeGreaterThanOrEqual(avant)
  })

  it.each([{ items: [] }, null, 'texte'])(
    'an answer that is not a list (%j) is an empty inbox',
    async (corps) => {
      server.use(http.get(`${API}/notifications`, () => HttpResponse.json(corps)))
      await expect(repository().lister()).resolves.toEqual([])
    },
  )

  it('an entry without id fails the read', async () => {
    server.use(http.get(`${API}/notifications`, () => HttpResponse.json([{ titre: 'Sans id' }])))
    await expect(repository().lister()).rejects.toThrow()
  })
})

describe('ApiNotificationsRepository.marquerLue', () => {
  it('encodes the id in the path and reads the updated entry', async () => {
    let chemin = ''
    server.use(
      http.patch(`${API}/notifications/:id/lue`, ({ request }) => {
        chemin = new URL(request.url).pathname
        return HttpResponse.json({ id: 'a/b', lueLe: '2026-10-18T08:00:00.000Z' })
      }),
    )
    const lue = await repository().marquerLue('a/b')
    expect(chemin).toBe('/api/v1/notifications/a%2Fb/lue')
    expect(lue?.lueLe).toEqual(new Date('2026-10-18T08:00:00.000Z'))
  })
})
