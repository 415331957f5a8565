import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signerJetonAcces } from '../src/auth/garde.ts'
import { creerCompte } from '../src/domain/comptes.ts'
import { appelAdmin, type OperateurDeTest, unOperateur } from './admin_operateurs.ts'
import { commander, uneFamille, unVendeur } from './fixtures_commandes.ts'
import { agir, commandeEnLitige, payerSimule } from './fixtures_litiges.ts'
import { type AppDeTest, creerAppDeTest, unTelephone } from './helpers.ts'

let t: AppDeTest
let operateur: OperateurDeTest
const jetons: Record<string, string | null> = { aucun: null }
let depotId: string
let compteId: string
let litigeId: string
let paiementId: string

beforeAll(async () => {
  t = await creerAppDeTest()
  operateur = await unOperateur(t)
  const famille = await uneFamille(t)
  const vendeur = await unVendeur(t)
  depotId = vendeur.depotId
  compteId = famille.user.id
  // a dispute to settle and a reservation owed back
  const avecReservation = await unVendeur(t, { reservation: 500 })
  litigeId = (await commandeEnLitige(t, famille, avecReservation)).id
  const annulee = await commander(t, famille, avecReservation.depotId, { quantite: 1 })
  await payerSimule(t, annulee.checkout.reference)
  await agir(t, famille, annulee.id, 'annuler', { raison: null })
  paiementId = (
    (await t.deps.db.query<{ id: string }>('SELECT id FROM paiements WHERE commande_id = $1', [annulee.id]))
      .rows[0] as { id: string }
  ).id
  await t.deps.db.query(
    `UPDATE stocks SET statut_prix = 'EN_ATTENTE', prix_recharge_propose = prix_recharge + 100, propose_le = $2
      WHERE depot_id = $1`,
    [depotId, t.horloge.maintenant().toISOString()],
  )
  // an ADMIN account's app token: right role, no second factor
  const adminId = await creerCompte(t.deps.db, {
    telephone: unTelephone(),
    nom: 'Admin sans console',
    role: 'ADMIN',
    quartier: null,
    hache: 'x',
    creeLe: t.horloge.maintenant(),
  })
  Object.assign(jetons, {
    famille: famille.accessToken,
    revendeur: vendeur.accessToken,
    'ADMIN de l’application': await signerJetonAcces(t.deps, { id: adminId, role: 'ADMIN', sessionId: 's' }),
    'opérateur, autre clé': 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2lnbmF0dXJl',
  })
})
afterAll(() => t.fermer())

const motif = { motif: 'Contrôle de routine' }
/** Every console route, in an order where the operator's calls each succeed. */
const ROUTES = [
  ['GET', '/prix', undefined, 200],
  ['POST', '/prix/:depot.B6/valider', {}, 204],
  ['POST', '/prix/:depot.B12/refuser', motif, 204],
  ['POST', '/depots/:depot/desactiver', motif, 204],
  ['POST', '/depots/:depot/activer', motif, 204],
  ['GET', '/comptes?q=Awa', undefined, 200],
  ['POST', '/comptes/:compte/desactiver', motif, 204],
  ['POST', '/comptes/:compte/reactiver', motif, 204],
  ['GET', '/litiges', undefined, 200],
  [
    'POST',
    '/litiges/:litige/regler',
    { issue: 'LIVREE', note: 'Réglé au téléphone.', rembourser: false },
    200,
  ],
  ['GET', '/remboursements', undefined, 200],
  ['POST', '/remboursements/:paiement/rembourser', undefined, 200],
  ['GET', '/journal', undefined, 200],
  ['GET', '/tableau', undefined, 200],
  ['GET', '/depots?q=Koffi&etat=tous', undefined, 200],
  ['GET', '/depots/:depot', undefined, 200],
] as const

const chemin = (url: string) =>
  url
    .replace(':depot', depotId)
    .replace(':compte', compteId)
    .replace(':litige', litigeId)
    .replace(':paiement', paiementId)

async function etat() {
  const { rows } = await t.deps.db.query(
    `SELECT (SELECT count(*)::int FROM journal_operateurs) AS journal,
            (SELECT count(*)::int FROM notifications) AS notifications,
            (SELECT string_agg(format || statut_prix, ',' ORDER BY format) FROM stocks) AS prix,
            (SELECT bool_and(actif) FROM depots) AS depots,
            (SELECT count(*)::int FROM utilisateurs WHERE desactive_le IS NOT NULL) AS desactives,
            (SELECT count(*)::int FROM sessions WHERE revoquee_le IS NOT NULL) AS revoquees,
            (SELECT string_agg(statut, ',' ORDER BY id) FROM commandes) AS commandes,
            (SELECT string_agg(statut || a_rembourser, ',' ORDER BY id) FROM paiements) AS paiements,
            (SELECT count(*)::int FROM litiges WHERE regle_le IS NOT NULL) AS litiges,
            (SELECT count(*)::int FROM remboursements) AS remboursements`,
  )
  return rows[0]
}

describe('chaque route de la console demande une session d’opérateur', () => {
  // one test walking the table in order: the operator's calls build on each other (tests run shuffled)
  it('aucun, famille, vendeur, ADMIN de l’application, jeton forgé : refusés sans rien écrire ; l’opérateur passe', async () => {
    for (const [method, url, corps, succes] of ROUTES) {
      const avant = await etat()
      for (const [qui, jeton] of Object.entries(jetons)) {
        const r = await appelAdmin(t, jeton, method, chemin(url), corps)
        const attendu = jeton === null || qui === 'opérateur, autre clé' ? 401 : 403
        expect([url, qui, r.statusCode]).toEqual([url, qui, attendu])
        expect(r.json().message).toMatch(
          attendu === 401 ? /Connectez-vous|session a expiré/ : /réservée aux opérateurs/,
        )
      }
      expect([url, await etat()]).toEqual([url, avant])
      const r = await appelAdmin(t, operateur.jeton, method, chemin(url), corps)
      expect([url, r.statusCode, r.body]).toEqual([url, succes, r.body])
    }
  })

  it('une adresse inconnue sous /admin répond 404 au seul opérateur', async () => {
    expect((await appelAdmin(t, operateur.jeton, 'GET', '/inconnue')).statusCode).toBe(404)
  })
})
