import { HttpResponse, http } from 'msw'
import { describe, expect, it } from 'vitest'
import { clientApiDeTest } from '#/test/harnais'
import { API, server } from '#/test/server'
import { ApiNotificationsRepository } from './api_notifications_repository'

const repository = () => new ApiNotificationsRepository(clientApiDeTest())

describe('ApiNotificationsRepository.lister', () => {
  it('lit les éléments objets dans l’ordre, avec les valeurs par défaut des textes et dates manquants', async () => {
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
      createdAtUtc: true,
    })
    expect(seconde).toMatchObject({ id: 'n-2', titre: 'Notification', message: '', donnees: {}, lueLe: null })
    expect(seconde?.createdAt.getTime()).toBeGreaterThanOrEqual(avant)
  })

  it.each([{ items: [] }, null, 'texte'])(
    'une réponse qui n’est pas une liste (%j) est une boîte vide',
    async (corps) => {
      server.use(http.get(`${API}/notifications`, () => HttpResponse.json(corps)))
      await expect(repository().lister()).resolves.toEqual([])
    },
  )

  it('une entrée sans identifiant fait échouer la lecture', async () => {
    server.use(http.get(`${API}/notifications`, () => HttpResponse.json([{ titre: 'Sans id' }])))
    await expect(repository().lister()).rejects.toThrow()
  })
})

describe('ApiNotificationsRepository.marquerLue', () => {
  it('encode l’identifiant dans le chemin et lit l’entrée mise à jour', async () => {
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
