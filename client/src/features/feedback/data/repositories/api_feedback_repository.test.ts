import { HttpResponse, http } from 'msw'
import { describe, expect, it } from 'vitest'
import { ApiException } from '#/core/errors/api_exception'
import { noterPuisRepondre, type RequeteVue } from '#/test/api_de_test'
import { clientApiDeTest } from '#/test/harnais'
import { API, server } from '#/test/server'
import { ApiFeedbackRepository } from './api_feedback_repository'

const repository = () => new ApiFeedbackRepository(clientApiDeTest({ kv_token: 'jeton' }))

describe('ApiFeedbackRepository.envoyerAvisCommande', () => {
  it.each([
    [
      'un commentaire entouré d’espaces part rogné',
      '  Livraison rapide.  ',
      5,
      { valeur: 5, commentaire: 'Livraison rapide.' },
    ],
    ['un commentaire fait d’espaces ne part pas', '   \n ', 4, { valeur: 4 }],
    ['sans commentaire, la note seule', '', 1, { valeur: 1 }],
  ])('%s', async (_cas, commentaire, note, attendu) => {
    const vus: RequeteVue[] = []
    server.use(http.post(`${API}/avis/commandes/:id`, noterPuisRepondre(vus, { id: 'a-1' })))
    await repository().envoyerAvisCommande('c-1', commentaire, note)
    expect(vus).toEqual([
      expect.objectContaining({ methode: 'POST', chemin: '/avis/commandes/c-1', corps: attendu }),
    ])
  })

  it('l’identifiant est encodé dans le chemin', async () => {
    const vus: RequeteVue[] = []
    server.use(http.post(`${API}/avis/commandes/:id`, noterPuisRepondre(vus, {})))
    await repository().envoyerAvisCommande('c/1?x', '', 3)
    expect(vus[0]?.chemin).toBe('/avis/commandes/c%2F1%3Fx')
  })

  it('un refus arrive en ApiException avec le message du serveur', async () => {
    server.use(
      http.post(`${API}/avis/commandes/:id`, () =>
        HttpResponse.json({ message: 'Tu as déjà donné ton avis sur cette commande.' }, { status: 409 }),
      ),
    )
    const echec = repository().envoyerAvisCommande('c-1', '', 3)
    await expect(echec).rejects.toBeInstanceOf(ApiException)
    await expect(echec).rejects.toMatchObject({
      message: 'Tu as déjà donné ton avis sur cette commande.',
      statusCode: 409,
    })
  })
})

describe('ApiFeedbackRepository.envoyerRetourExperience', () => {
  it.each([
    [
      'le contexte part rogné',
      ['APPLICATION', ' Trop lent ', ' Écran Aide et support ', 2] as const,
      { cible: 'APPLICATION', note: 2, commentaire: 'Trop lent', contexte: 'Écran Aide et support' },
    ],
    [
      'un contexte vide ne part pas',
      ['PAIEMENT', 'Bien', '  ', 5] as const,
      { cible: 'PAIEMENT', note: 5, commentaire: 'Bien' },
    ],
    [
      'sans contexte, le commentaire part quand même',
      ['AUTRE', '', undefined, 3] as const,
      { cible: 'AUTRE', note: 3, commentaire: '' },
    ],
  ])('%s', async (_cas, [cible, commentaire, contexte, note], attendu) => {
    const vus: RequeteVue[] = []
    server.use(http.post(`${API}/retours-experience`, noterPuisRepondre(vus, { id: 'r-1' })))
    await repository().envoyerRetourExperience(cible, commentaire, contexte, note)
    expect(vus).toEqual([
      expect.objectContaining({ methode: 'POST', chemin: '/retours-experience', corps: attendu }),
    ])
  })
})
