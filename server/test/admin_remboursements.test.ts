import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { API_ADMIN, appelAdmin, type OperateurDeTest, unOperateur } from './admin_operateurs.ts'
import { appel, commander, uneFamille, unVendeur, type Vendeur } from './fixtures_commandes.ts'
import { agir, appRendezVous, payerSimule } from './fixtures_litiges.ts'
import { type AppDeTest, creerAppDeTest, entete, type Inscrit } from './helpers.ts'

let t: AppDeTest
let op: OperateurDeTest
let autre: OperateurDeTest
let famille: Inscrit
let vendeur: Vendeur

beforeAll(async () => {
  t = await creerAppDeTest()
  op = await unOperateur(t, 'Awa Traoré')
  autre = await unOperateur(t, 'Yao Kouamé')
  famille = await uneFamille(t, 'Aya Konan')
  vendeur = await unVendeur(t, { reservation: 500 })
})
afterAll(() => t.fermer())

/** A reservation paid, then the order cancelled by its family: owed back. */
async function payeeAnnulee() {
  const c = await commander(t, famille, vendeur.depotId, { quantite: 1 })
  await payerSimule(t, c.checkout.reference)
  await agir(t, famille, c.id, 'annuler', { raison: null })
  return { ...c, paiementId: await paiementDe(c.id) }
}

async function paiementDe(commandeId: string): Promise<string> {
  const { rows } = await t.deps.db.query<{ id: string }>('SELECT id FROM paiements WHERE commande_id = $1', [
    commandeId,
  ])
  return (rows[0] as { id: string }).id
}

const rembourser = (jeton: string, paiementId: string) =>
  appelAdmin(t, jeton, 'POST', `/remboursements/${paiementId}/rembourser`)

const liste = async (etat: 'dus' | 'faits') =>
  (await appelAdmin(t, op.jeton, 'GET', `/remboursements?etat=${etat}`)).json() as Array<{
    paiementId: string
  }>

const statutVuParLaFamille = async (commandeId: string) =>
  (await appel(t, famille, 'GET', `/commandes/${commandeId}`)).json().paiement?.statut

const notificationsRemboursement = async (commandeId: string) =>
  (
    await t.deps.db.query<{ titre: string; message: string; donnees: unknown }>(
      `SELECT titre, message, donnees FROM notifications
        WHERE utilisateur_id = $1 AND donnees->>'type' = 'REMBOURSEMENT' AND donnees->>'commandeId' = $2`,
      [famille.user.id, commandeId],
    )
  ).rows

describe('remboursements (passerelle simulée)', () => {
  it('annulée après paiement : due avec son motif, remboursée d’un coup, la famille lit « REMBOURSE » et est prévenue', async () => {
    const c = await payeeAnnulee()
    const duLe = t.horloge.maintenant().toISOString()
    expect((await liste('dus')).find((d) => d.paiementId === c.paiementId)).toEqual({
      paiementId: c.paiementId,
      commandeId: c.id,
      numero: c.numero,
      montant: 500,
      reference: c.checkout.reference,
      motif: 'ANNULEE_APRES_PAIEMENT',
      duLe,
      famille: { nom: 'Aya Konan', telephone: famille.telephone },
      depot: { id: vendeur.depotId, nom: 'Dépôt Koffi' },
      remboursement: null,
    })
    expect(await statutVuParLaFamille(c.id)).toBe('PAYE')

    t.horloge.avancer(60_000)
    const r = await rembourser(op.jeton, c.paiementId)
    expect([r.statusCode, r.json()]).toEqual([200, { statut: 'CONFIRME', raisonEchec: null }])
    const confirmeLe = t.horloge.maintenant().toISOString()
    expect(await statutVuParLaFamille(c.id)).toBe('REMBOURSE')
    expect((await appel(t, famille, 'GET', `/paiements/commande/${c.id}`)).json().statut).toBe('REMBOURSE')
    expect(await notificationsRemboursement(c.id)).toEqual([
      {
        titre: `Réservation remboursée : commande #GZ-${c.numero}`,
        message: `Ta réservation de 500 F de la commande #GZ-${c.numero} t’a été remboursée.`,
        donnees: { type: 'REMBOURSEMENT', commandeId: c.id, statut: 'ANNULEE' },
      },
    ])
    expect(await liste('dus')).not.toContainEqual(expect.objectContaining({ paiementId: c.paiementId }))
    expect((await liste('faits')).find((d) => d.paiementId === c.paiementId)).toMatchObject({
      motif: 'ANNULEE_APRES_PAIEMENT',
      duLe,
      remboursement: {
        statut: 'CONFIRME',
        raisonEchec: null,
        tentatives: 1,
        modifieLe: confirmeLe,
        confirmeLe,
      },
    })
    const journal = (
      await appelAdmin(t, op.jeton, 'GET', `/journal?type=REMBOURSEMENT&objet=${c.paiementId}`)
    ).json()
    expect(journal.lignes).toMatchObject([
      { action: 'REMBOURSEMENT_CONFIRME', operateur: { id: op.id }, apres: { statut: 'CONFIRME' } },
      {
        action: 'REMBOURSEMENT_DEMANDE',
        operateur: { id: op.id },
        avant: { statut: null },
        apres: { statut: 'EN_COURS' },
      },
    ])
    // never twice
    const encore = await rembourser(autre.jeton, c.paiementId)
    expect([encore.statusCode, encore.json()]).toEqual([
      409,
      { message: 'Ce paiement a déjà été remboursé : la liste est à jour.' },
    ])
    expect(await notificationsRemboursement(c.id)).toHaveLength(1)
  })

  it('un paiement arrivé après l’annulation est dû pour PAIEMENT_TARDIF', async () => {
    const c = await commander(t, famille, vendeur.depotId, { quantite: 1 })
    await agir(t, famille, c.id, 'annuler', { raison: null })
    await payerSimule(t, c.checkout.reference)
    const paiementId = await paiementDe(c.id)
    expect((await liste('dus')).find((d) => d.paiementId === paiementId)).toMatchObject({
      motif: 'PAIEMENT_TARDIF',
      duLe: t.horloge.maintenant().toISOString(),
    })
    expect((await rembourser(op.jeton, paiementId)).json().statut).toBe('CONFIRME')
    expect(await statutVuParLaFamille(c.id)).toBe('REMBOURSE')
  })

  it('un paiement inconnu : 404 ; un paiement qui n’est pas dû : 409, rien d’écrit ; un état inconnu : 400', async () => {
    const inconnu = await rembourser(op.jeton, 'inconnu')
    expect([inconnu.statusCode, inconnu.json()]).toEqual([404, { message: 'Ce paiement n’existe pas.' }])
    const c = await commander(t, famille, vendeur.depotId, { quantite: 1 })
    await payerSimule(t, c.checkout.reference)
    const paiementId = await paiementDe(c.id)
    const r = await rembourser(op.jeton, paiementId)
    expect([r.statusCode, r.json()]).toEqual([
      409,
      { message: 'Ce paiement n’est pas à rembourser : la liste est à jour.' },
    ])
    const { rows } = await t.deps.db.query(
      `SELECT (SELECT count(*)::int FROM remboursements WHERE paiement_id = $1) AS remboursements,
              (SELECT count(*)::int FROM journal_operateurs WHERE objet_id = $1) AS journal`,
      [paiementId],
    )
    expect(rows[0]).toEqual({ remboursements: 0, journal: 0 })
    expect(await statutVuParLaFamille(c.id)).toBe('PAYE')
    const etat = await appelAdmin(t, op.jeton, 'GET', '/remboursements?etat=tous')
    expect([etat.statusCode, etat.json()]).toEqual([400, { message: 'État inconnu : dus ou faits.' }])
  })

  it('deux opérateurs à la fois : un seul remboursement, une seule notification, l’autre reçoit 409', async () => {
    const c = await payeeAnnulee()
    const app = await appRendezVous(t, 2)
    try {
      const appels = [op, autre].map((o) =>
        app.inject({
          method: 'POST',
          url: `${API_ADMIN}/remboursements/${c.paiementId}/rembourser`,
          headers: entete(o.jeton),
        }),
      )
      const reponses = await Promise.all(appels)
      expect(reponses.map((r) => r.statusCode).sort()).toEqual([200, 409])
      expect(reponses.find((r) => r.statusCode === 409)?.json().message).toMatch(
        /^(Ce paiement a déjà été remboursé|Le remboursement de ce paiement est déjà en cours) : la liste est à jour\.$/,
      )
    } finally {
      await app.close()
    }
    expect(await notificationsRemboursement(c.id)).toHaveLength(1)
    const { rows } = await t.deps.db.query(
      `SELECT action FROM journal_operateurs WHERE objet_id = $1 ORDER BY id`,
      [c.paiementId],
    )
    expect(rows).toEqual([{ action: 'REMBOURSEMENT_DEMANDE' }, { action: 'REMBOURSEMENT_CONFIRME' }])
  })
})
