import { HttpResponse, http } from 'msw'
import { describe, expect, it } from 'vitest'
import { clientApiDeTest } from '#/test/harnais'
import { API, server } from '#/test/server'
import { ApiPaiementsRepository } from './api_paiements_repository'

const paiement = { commandeId: 'c/1', statut: 'EN_ATTENTE', montant: 500 }
const depot = () => new ApiPaiementsRepository(clientApiDeTest())

function backend(reponse: unknown) {
  const vus: { methode: string; chemin: string; corps: unknown }[] = []
  server.use(
    http.all(`${API}/paiements/*`, async ({ request }) => {
      const texte = await request.text()
      vus.push({
        methode: request.method,
        chemin: new URL(request.url).pathname.replace('/api/v1', ''),
        corps: texte === '' ? undefined : JSON.parse(texte),
      })
      return HttpResponse.json(reponse as never)
    }),
  )
  return vus
}

describe('ApiPaiementsRepository', () => {
  it('initie avec le téléphone et lit le checkout à côté du paiement', async () => {
    const vus = backend({ ...paiement, checkout: { reference: 'r-1', simule: true } })
    const resultat = await depot().initier('c/1', '+2250701020304')
    expect(resultat.paiement).toEqual({ statut: 'EN_ATTENTE' })
    expect(resultat.checkout).toMatchObject({ reference: 'r-1', simule: true, devise: 'XOF' })
    expect(vus[0]).toEqual({
      methode: 'POST',
      chemin: '/paiements/commande/c%2F1/initier',
      corps: { telephone: '+2250701020304' },
    })
  })

  it.each([[{}], [{ checkout: null }]])('ne donne pas de checkout pour %j', async (extra) => {
    backend({ ...paiement, ...extra })
    const resultat = await depot().initier('c-1', '')
    expect(resultat).toEqual({ paiement: { statut: 'EN_ATTENTE' } })
  })

  it('échoue sur une réponse d’initiation sans champs de paiement', async () => {
    backend({ checkout: { reference: 'r-1' } })
    await expect(depot().initier('c-1', '')).rejects.toThrow()
  })

  it('lit le statut', async () => {
    const vus = backend({ ...paiement, statut: 'PAYE' })
    expect(await depot().statut('c/1')).toEqual({ statut: 'PAYE' })
    expect(vus[0]).toMatchObject({ methode: 'GET', chemin: '/paiements/commande/c%2F1' })
  })

  it.each([
    [true, 'payment.success', 'paid'],
    [false, 'payment.failed', 'failed'],
  ])('simule un encaissement (succès %s)', async (succes, event, status) => {
    const vus = backend({ ok: true })
    await depot().simulerEncaissement(500, 'r-1', succes)
    expect(vus[0]).toEqual({
      methode: 'POST',
      chemin: '/paiements/webhook/tarvo',
      corps: { event, data: { reference: 'r-1', status, amount: 500, operator: 'simulation' } },
    })
  })
})
