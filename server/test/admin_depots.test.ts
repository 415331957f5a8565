import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { API_ADMIN, appelAdmin, type OperateurDeTest, unOperateur } from './admin_operateurs.ts'
import {
  appel,
  brouillon,
  COCODY,
  commander,
  notificationsDe,
  uneFamille,
  unVendeur,
} from './fixtures_commandes.ts'
import { type AppDeTest, appEnsemble, creerAppDeTest, entete, type Inscrit } from './helpers.ts'

let t: AppDeTest
let op: OperateurDeTest
let autre: OperateurDeTest
let famille: Inscrit

beforeAll(async () => {
  t = await creerAppDeTest()
  op = await unOperateur(t)
  autre = await unOperateur(t, 'Yao Kouamé')
  famille = await uneFamille(t)
})
afterAll(() => t.fermer())

const autour = async () =>
  (
    (await appel(t, famille, 'GET', `/depots?lat=${COCODY.latitude}&lng=${COCODY.longitude}`)).json() as {
      id: string
    }[]
  ).map((d) => d.id)

describe('activation des dépôts', () => {
  it('désactivé : hors des listes des familles, nouvelles commandes refusées, commandes ouvertes poursuivies ; puis réactivé', async () => {
    const v = await unVendeur(t)
    const ouverte = await commander(t, famille, v.depotId)
    expect(await autour()).toContain(v.depotId)

    const sansMotif = await appelAdmin(t, op.jeton, 'POST', `/depots/${v.depotId}/desactiver`, {})
    expect([sansMotif.statusCode, sansMotif.json()]).toEqual([400, { message: 'Indiquez un motif.' }])
    const r = await appelAdmin(t, op.jeton, 'POST', `/depots/${v.depotId}/desactiver`, {
      motif: 'Bouteilles non conformes',
    })
    expect(r.statusCode).toBe(204)

    expect(await autour()).not.toContain(v.depotId)
    expect((await appel(t, famille, 'GET', `/depots/${v.depotId}`)).statusCode).toBe(404)
    for (const url of ['/commandes/devis', '/commandes']) {
      const refus = await appel(t, famille, 'POST', url, {
        familleId: famille.user.id,
        moyenPaiement: 'MOBILE_MONEY',
        telephone: famille.telephone,
        ...brouillon(v.depotId),
      })
      expect([url, refus.statusCode, refus.json()]).toEqual([
        url,
        400,
        { message: 'Ce dépôt ne prend pas de commandes pour le moment.' },
      ])
    }
    // the order already placed goes on
    expect((await appel(t, v, 'POST', `/commandes/${ouverte.id}/accepter`)).statusCode).toBe(200)

    const deja = await appelAdmin(t, op.jeton, 'POST', `/depots/${v.depotId}/desactiver`, {
      motif: 'encore une fois',
    })
    expect([deja.statusCode, deja.json()]).toEqual([409, { message: 'Ce dépôt est déjà désactivé.' }])

    t.horloge.avancer(1000)
    expect((await appelAdmin(t, op.jeton, 'POST', `/depots/${v.depotId}/activer`)).statusCode).toBe(204)
    expect(await autour()).toContain(v.depotId)
    const types = (await notificationsDe(t, v.user.id)).map((n) => n.donnees.type)
    expect(types.filter((x) => x?.startsWith('DEPOT_'))).toEqual(['DEPOT_DESACTIVE', 'DEPOT_ACTIVE'])
  })

  it('un dépôt inconnu : 404', async () => {
    const r = await appelAdmin(t, op.jeton, 'POST', '/depots/inconnu/desactiver', { motif: 'Contrôle' })
    expect([r.statusCode, r.json()]).toEqual([404, { message: 'Ce dépôt n’existe pas.' }])
  })

  it('deux opérateurs désactivent à la fois : un seul y parvient, le vendeur n’est prévenu qu’une fois', async () => {
    const v = await unVendeur(t)
    const app = await appEnsemble(t, 2)
    try {
      const r = await Promise.all(
        [op, autre].map((o) =>
          app.inject({
            method: 'POST',
            url: `${API_ADMIN}/depots/${v.depotId}/desactiver`,
            headers: entete(o.jeton),
            payload: { motif: 'Plainte d’une famille' },
          }),
        ),
      )
      expect(r.map((x) => x.statusCode).sort()).toEqual([204, 409])
    } finally {
      await app.close()
    }
    expect((await notificationsDe(t, v.user.id)).map((n) => n.donnees.type)).toEqual(['DEPOT_DESACTIVE'])
    const journal = await appelAdmin(t, op.jeton, 'GET', `/journal?type=DEPOT&objet=${v.depotId}`)
    expect(journal.json().lignes).toHaveLength(1)
  })
})
