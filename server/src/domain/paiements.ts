import { randomUUID } from 'node:crypto'
import type { Utilisateur } from '../auth/garde.ts'
import type { Requeteur } from '../db/db.ts'
import type { Deps } from '../deps.ts'
import { conflit, interdit, invalide, nonTrouve } from '../errors.ts'
import type { CheckoutJson, EvenementPaiement, Passerelle } from '../standins/passerelle.ts'
import { type LigneCommande, lireCommande } from './commandes.ts'
import { notifierNouvelleCommande } from './commandes_notifications.ts'

interface LignePaiement {
  id: string
  commande_id: string
  reference: string
  montant: number
  statut: 'EN_ATTENTE' | 'PAYE' | 'ECHOUE' | 'REMBOURSE'
  simule: boolean
  checkout: CheckoutJson | null
  operateur: string | null
}

const COLONNES_PAIEMENT = 'id, commande_id, reference, montant, statut, simule, checkout, operateur'

const paiementJson = (p: LignePaiement) => ({
  commandeId: p.commande_id,
  statut: p.statut,
  montant: p.montant,
  reference: p.reference,
  operateur: p.operateur,
})

async function dernierPaiement(
  db: Requeteur,
  commandeId: string,
  verrou = false,
): Promise<LignePaiement | null> {
  const { rows } = await db.query<LignePaiement>(
    `SELECT ${COLONNES_PAIEMENT} FROM paiements
      WHERE commande_id = $1 ORDER BY rang DESC LIMIT 1${verrou ? ' FOR UPDATE' : ''}`,
    [commandeId],
  )
  return rows[0] ?? null
}

/** The checkout a customer can still pay, if any (given again on a repeated order or initiation). */
export async function checkoutEnCours(db: Requeteur, commandeId: string): Promise<CheckoutJson | null> {
  const p = await dernierPaiement(db, commandeId)
  return p?.statut === 'EN_ATTENTE' ? p.checkout : null
}

/** A payment recorded as pending whose checkout the gateway has not given yet. */
export interface PaiementReserve {
  id: string
  commandeId: string
  reference: string
  montant: number
  telephone: string
}

/**
 * Records a pending payment of the order's reservation inside the caller's transaction, with the
 * reference the gateway will know it by. The gateway itself is asked by `ouvrirCheckout`, once that
 * transaction is committed: no lock is held while it answers.
 */
export async function reserverPaiement(
  deps: Deps,
  tx: Requeteur,
  passerelle: Passerelle,
  c: LigneCommande,
  telephone: string,
): Promise<PaiementReserve> {
  const r: PaiementReserve = {
    id: randomUUID(),
    commandeId: c.id,
    reference: passerelle.nouvelleReference(),
    montant: c.montant_reservation,
    telephone,
  }
  const maintenant = deps.horloge().toISOString()
  await tx.query(
    `INSERT INTO paiements (id, commande_id, reference, montant, simule, telephone, cree_le, modifie_le)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $7)`,
    [r.id, c.id, r.reference, r.montant, passerelle.simulee, telephone || null, maintenant],
  )
  await tx.query(`UPDATE commandes SET statut_paiement = 'EN_ATTENTE', modifie_le = $2 WHERE id = $1`, [
    c.id,
    maintenant,
  ])
  return r
}

/**
 * Asks the gateway for the checkout of a payment `reserverPaiement` committed, and stores it.
 * Whatever goes wrong there fails that payment, so the order is left with its reservation to pay
 * again; the gateway's error is given back. The checkout is null when the payment was closed
 * meanwhile (a cancelled order, a newer attempt).
 */
export async function ouvrirCheckout(
  deps: Deps,
  passerelle: Passerelle,
  r: PaiementReserve,
): Promise<{ checkout: CheckoutJson | null } | { erreur: unknown }> {
  let checkout: CheckoutJson
  try {
    checkout = await passerelle.creerCheckout(r)
  } catch (erreur) {
    await echouerPaiement(deps, r)
    return { erreur }
  }
  const { rows } = await deps.db.query(
    `UPDATE paiements SET checkout = $2::jsonb, modifie_le = $3 WHERE id = $1 AND statut = 'EN_ATTENTE' RETURNING id`,
    [r.id, JSON.stringify(checkout), deps.horloge().toISOString()],
  )
  return { checkout: rows.length > 0 ? checkout : null }
}

async function echouerPaiement(deps: Deps, r: PaiementReserve): Promise<void> {
  await deps.db.transaction(async (tx) => {
    await tx.query('SELECT 1 FROM commandes WHERE id = $1 FOR UPDATE', [r.commandeId])
    await fermerSansCheckout(deps, tx, r.commandeId, r.id)
  })
}

/** Fails a pending payment that has no checkout; the order mirrors it when it is its latest. */
async function fermerSansCheckout(deps: Deps, tx: Requeteur, commandeId: string, id: string): Promise<void> {
  const maintenant = deps.horloge().toISOString()
  const { rows } = await tx.query(
    `UPDATE paiements SET statut = 'ECHOUE', modifie_le = $2 WHERE id = $1 AND statut = 'EN_ATTENTE' RETURNING id`,
    [id, maintenant],
  )
  if (rows.length === 0 || (await dernierPaiement(tx, commandeId))?.id !== id) return
  await tx.query(`UPDATE commandes SET statut_paiement = 'ECHOUE', modifie_le = $2 WHERE id = $1`, [
    commandeId,
    maintenant,
  ])
}

/** The customer's "pay my reservation": the pending checkout again, or a fresh one after a failure. */
export async function initierPaiement(
  deps: Deps,
  passerelle: Passerelle,
  u: Utilisateur,
  commandeId: string,
  telephone: string,
) {
  const etape = await deps.db.transaction(async (tx) => {
    const c = await lireCommande(tx, commandeId, true)
    if (c.famille_id !== u.id) throw interdit('Tu ne peux payer que tes propres commandes.')
    if (c.montant_reservation <= 0) throw conflit('Cette commande ne demande pas de réservation.')
    const dernier = await dernierPaiement(tx, c.id)
    if (dernier?.statut === 'PAYE') return { reponse: { ...paiementJson(dernier), checkout: null } }
    if (c.statut !== 'NOUVELLE') throw conflit('Cette commande ne peut plus être réglée.')
    if (dernier?.statut === 'EN_ATTENTE') {
      if (dernier.checkout) return { reponse: { ...paiementJson(dernier), checkout: dernier.checkout } }
      // Still without a checkout: its opening failed halfway or is under way; a fresh one replaces it.
      await fermerSansCheckout(deps, tx, c.id, dernier.id)
    }
    return { reserve: await reserverPaiement(deps, tx, passerelle, c, telephone) }
  })
  if ('reponse' in etape) return etape.reponse
  const ouvert = await ouvrirCheckout(deps, passerelle, etape.reserve)
  if ('erreur' in ouvert) throw ouvert.erreur
  const { rows } = await deps.db.query<LignePaiement>(
    `SELECT ${COLONNES_PAIEMENT} FROM paiements WHERE id = $1`,
    [etape.reserve.id],
  )
  return { ...paiementJson(rows[0] as LignePaiement), checkout: ouvert.checkout }
}

export async function lireStatutPaiement(deps: Deps, u: Utilisateur, commandeId: string) {
  const c = await lireCommande(deps.db, commandeId)
  if (c.famille_id !== u.id && c.proprietaire_id !== u.id)
    throw interdit('Cette commande n’est pas la tienne.')
  const p = await dernierPaiement(deps.db, c.id)
  if (!p) throw nonTrouve('Aucun paiement pour cette commande.')
  return paiementJson(p)
}

/**
 * Applies a gateway's verdict, once `passerelle.lireEvenement` has authenticated it. Only a
 * checkout of the same kind (simulated for the simulation) and of the reservation's exact amount
 * counts; replaying the same verdict is harmless. Money taken for an order cancelled meanwhile is
 * recorded all the same, and marked owed back.
 */
export async function appliquerEvenement(
  deps: Deps,
  passerelle: Passerelle,
  e: EvenementPaiement,
): Promise<void> {
  await deps.db.transaction(async (tx) => {
    // The order's row lock before its payment's, as a cancellation takes them: read the payment
    // unlocked to find its order, lock that, then lock and read the payment again.
    const trouve = (
      await tx.query<{ commande_id: string }>('SELECT commande_id FROM paiements WHERE reference = $1', [
        e.reference,
      ])
    ).rows[0]
    const commande = trouve
      ? (
          await tx.query<{ statut: string }>('SELECT statut FROM commandes WHERE id = $1 FOR UPDATE', [
            trouve.commande_id,
          ])
        ).rows[0]
      : undefined
    const { rows } = await tx.query<LignePaiement>(
      `SELECT ${COLONNES_PAIEMENT} FROM paiements WHERE reference = $1 FOR UPDATE`,
      [e.reference],
    )
    const p = rows[0]
    if (!p || p.simule !== passerelle.simulee) throw nonTrouve('Paiement introuvable.')
    if (e.montant !== p.montant)
      throw invalide('Le montant ne correspond pas à la réservation de la commande.')
    if (p.statut === e.statut) return
    const maintenant = deps.horloge().toISOString()
    if (e.statut === 'PAYE' && p.statut === 'ECHOUE' && commande?.statut === 'ANNULEE') {
      // The cancellation closed this checkout, yet the customer paid it: the money is owed back.
      await tx.query(
        `UPDATE paiements SET statut = 'PAYE', operateur = $2, a_rembourser = true,
           motif_remboursement = 'PAIEMENT_TARDIF', du_le = $3, modifie_le = $3 WHERE id = $1`,
        [p.id, e.operateur, maintenant],
      )
      await tx.query(`UPDATE commandes SET statut_paiement = 'PAYE', modifie_le = $2 WHERE id = $1`, [
        p.commande_id,
        maintenant,
      ])
      return
    }
    if (p.statut !== 'EN_ATTENTE') throw conflit('Ce paiement est déjà clos.')
    await tx.query('UPDATE paiements SET statut = $2, operateur = $3, modifie_le = $4 WHERE id = $1', [
      p.id,
      e.statut,
      e.operateur,
      maintenant,
    ])
    // Only one checkout of an order is ever pending, so this one is its latest.
    const { rows: commandes } = await tx.query<{ statut: string; numero: number; proprietaire_id: string }>(
      `UPDATE commandes c SET statut_paiement = $2, visible_depot = c.visible_depot OR $2 = 'PAYE', modifie_le = $3
         FROM depots d WHERE c.id = $1 AND d.id = c.depot_id
       RETURNING c.statut, c.numero::int AS numero, d.proprietaire_id`,
      [p.commande_id, e.statut, maintenant],
    )
    const c = commandes[0]
    if (e.statut === 'PAYE' && c?.statut === 'NOUVELLE') {
      await notifierNouvelleCommande(deps, tx, c.proprietaire_id, p.commande_id, c.numero)
    }
  })
}
