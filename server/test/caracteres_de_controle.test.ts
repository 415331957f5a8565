import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  appel,
  brouillon,
  commander,
  type Methode,
  uneFamille,
  unVendeur,
  type Vendeur,
} from './fixtures_commandes.ts'
import { type AppDeTest, creerAppDeTest, type Inscrit, unTelephone } from './helpers.ts'

let t: AppDeTest
let famille: Inscrit
let vendeur: Vendeur
let commandeId: string
let livreeId: string
beforeAll(async () => {
  t = await creerAppDeTest()
  famille = await uneFamille(t)
  vendeur = await unVendeur(t)
  commandeId = (await commander(t, famille, vendeur.depotId)).id
  livreeId = (await commander(t, famille, vendeur.depotId)).id
  await t.deps.db.query("UPDATE commandes SET statut = 'LIVREE' WHERE id = $1", [livreeId])
})
afterAll(() => t.fermer())

const NUL = 'a\u0000b'
const refus = (champ: string) => ({ message: `Le champ « ${champ} » contient un caractère non autorisé.` })

type Qui = 'famille' | 'vendeur' | null
// :commande and :livree stand for an order of the family, still open and delivered
type Cas = [string, Methode, string, Qui, (texte: string) => unknown]

const inscription = (champs: object) => ({
  telephone: unTelephone(),
  motDePasse: 'secret123',
  nom: 'Awa',
  role: 'FAMILLE',
  quartier: 'Cocody',
  ...champs,
})
const creation = (champs: object) => ({
  familleId: famille.user.id,
  moyenPaiement: 'MOBILE_MONEY',
  telephone: famille.telephone,
  ...brouillon(vendeur.depotId),
  ...champs,
})

// every text a route reads, in bodies, queries and paths: field, call, caller, body
// biome-ignore format: one case a line reads best
const CAS: Cas[] = [
  ['nom', 'POST', '/auth/inscription', null, (x) => inscription({ nom: x })],
  ['quartier', 'POST', '/auth/inscription', null, (x) => inscription({ quartier: x })],
  ['nom', 'PATCH', '/auth/moi', 'famille', (x) => ({ nom: x, telephone: famille.telephone })],
  ['quartier', 'PATCH', '/auth/moi', 'famille', (x) => ({ nom: 'Awa', telephone: famille.telephone, quartier: x })],
  ['deviceId', 'POST', '/auth/connexion', null, (x) => ({ telephone: famille.telephone, motDePasse: famille.motDePasse, deviceId: x })],
  ['token', 'POST', '/notifications/devices', 'famille', (x) => ({ token: `jeton-de-test-0123456789${x}` })],
  ['plateforme', 'POST', '/notifications/devices', 'famille', (x) => ({ token: 'jeton-de-test-0123456789', plateforme: x })],
  ['commentaire', 'POST', '/avis/commandes/:livree', 'famille', (x) => ({ valeur: 4, commentaire: x })],
  ['commentaire', 'POST', '/retours-experience', 'famille', (x) => ({ cible: 'AUTRE', note: 4, commentaire: x })],
  ['contexte', 'POST', '/retours-experience', 'famille', (x) => ({ cible: 'AUTRE', note: 4, commentaire: 'Bien', contexte: x })],
  ['nom', 'PATCH', '/depots/moi', 'vendeur', (x) => ({ nom: x })],
  ['quartier', 'PATCH', '/depots/moi', 'vendeur', (x) => ({ quartier: x })],
  ['imageId', 'PUT', '/depots/moi/image', 'vendeur', (x) => ({ imageId: x })],
  ['depotId', 'POST', '/commandes/devis', 'famille', (x) => brouillon(x)],
  ['depotId', 'POST', '/commandes', 'famille', (x) => creation({ depotId: x })],
  ['repereLivraison', 'POST', '/commandes', 'famille', (x) => creation({ repereLivraison: x })],
  ['telephone', 'POST', '/commandes', 'famille', (x) => creation({ telephone: x })],
  ['telephone', 'POST', '/paiements/commande/:commande/initier', 'famille', (x) => ({ telephone: x })],
  ['raison', 'POST', '/commandes/:commande/annuler', 'famille', (x) => ({ raison: x })],
  ['code', 'POST', '/commandes/:commande/livrer', 'vendeur', (x) => ({ code: x })],
  ['depotId', 'GET', '/commandes?depotId=a%00b', 'vendeur', () => undefined],
  ['id', 'GET', '/depots/a%00b', 'famille', () => undefined],
  ['id', 'POST', '/commandes/a%00b/accepter', 'vendeur', () => ({})],
  ['id', 'POST', '/avis/commandes/a%00b', 'famille', () => ({ valeur: 4 })],
  ['id', 'PATCH', '/notifications/a%00b/lue', 'famille', () => ({})],
  ['token', 'DELETE', '/notifications/devices/jeton-de-test-0123456789a%00b', 'famille', () => undefined],
]

describe('caractères de contrôle', () => {
  it.each(CAS)('« %s » de %s %s : 400 qui nomme le champ', async (champ, methode, url, qui, corps) => {
    const compte = qui === 'famille' ? famille : qui === 'vendeur' ? vendeur : null
    const chemin = url.replace(':commande', commandeId).replace(':livree', livreeId)
    const r = await appel(t, compte, methode, chemin, corps(NUL))
    expect(r.statusCode).toBe(400)
    expect(r.json()).toEqual(refus(champ))
  })

  it.each([
    ['une sonnerie', '\u0007'],
    ['une séquence d’échappement', '\u001b[31m'],
    ['DEL', '\u007f'],
    ['un contrôle C1', '\u0085'],
    ['un saut de ligne', '\nKoné'],
  ])('refuse aussi %s dans un nom', async (_nom, controle) => {
    const r = await appel(t, famille, 'PATCH', '/auth/moi', {
      nom: `Awa${controle}`,
      telephone: famille.telephone,
    })
    expect(r.statusCode).toBe(400)
    expect(r.json()).toEqual(refus('nom'))
  })

  it('les sauts de ligne et les tabulations passent dans un texte sur plusieurs lignes', async () => {
    const retour = await appel(t, famille, 'POST', '/retours-experience', {
      cible: 'AUTRE',
      note: 4,
      commentaire: 'Première ligne\r\nSeconde ligne\n\tet un retrait',
    })
    expect(retour.statusCode).toBe(201)
  })

  it('une notification de paiement avec un NUL est illisible, pas une erreur', async () => {
    const r = await appel(t, null, 'POST', '/paiements/webhook/tarvo', {
      event: 'payment.success',
      data: { reference: `SIM-${NUL}`, amount: 500, status: 'paid', operator: 'orange' },
    })
    expect(r.statusCode).toBe(400)
    expect(r.json()).toEqual({ message: 'Notification de paiement illisible.' })
  })
})
