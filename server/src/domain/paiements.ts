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
  checkout: CheckoutJson
  operateur: string | null
}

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
    `SELECT id, commande_id, reference, montant, statut, simule, checkout, operateur FROM paiements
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

/** Opens a checkout for the order's reservation, inside the caller's transaction. */
export async function ouvrirPaiement(
  deps: Deps,
  tx: Requeteur,
  passerelle: Passerelle,
  c: LigneCommande,
  telephone: string,
): Promise<CheckoutJson> {
  const checkout = await passerelle.creerCheckout({
    montant: c.montant_reservation,
    telephone,
    commandeId: c.id,
  })
  const maintenant = deps.horloge().toISOString()
  await tx.query(
    `INSERT INTO paiements (id, commande_id, reference, montant, simule, checkout, telephone, cree_le, modifie_le)
     VALUES ($1, $2, $3, $4, $5, $6::jsonb, $7, $8, $8)`,
    [
      randomUUID(),
      c.id,
      checkout.reference,
      c.montant_reservation,
      checkout.simule,
      JSON.stringify(checkout),
      telephone || null,
      maintenant,
    ],
  )
  await tx.query(`UPDATE commandes SET statut_paiement = 'EN_ATTENTE', modifie_le = $2 WHERE id = $1`, [
    c.id,
    maintenant,
  ])
  return checkout
}

/** The customer's "pay my reservation": the pending checkout again, or a fresh one after a failure. */
export async function initierPaiement(
  deps: Deps,
  passerelle: Passerelle,
  u: Utilisateur,
  commandeId: string,
  telephone: string,
) {
  return deps.db.transaction(async (tx) => {
    const c = await lireCommande(tx, commandeId, true)
    if (c.famille_id !== u.id) throw interdit('Tu ne peux payer que tes propres commandes.')
    if (c.montant_reservation <= 0) throw conflit('Cette commande ne demande pas de réservation.')
    const dernier = await dernierPaiement(tx, c.id)
    if (dernier?.statut === 'PAYE') return { ...paiementJson(dernier), checkout: null }
    if (c.statut !== 'NOUVELLE') throw conflit('Cette commande ne peut plus être réglée.')
    if (dernier?.statut === 'EN_ATTENTE') return { ...paiementJson(dernier), checkout: dernier.checkout }
    const checkout = await ouvrirPaiement(deps, tx, passerelle, c, telephone)
    return { ...paiementJson((await dernierPaiement(tx, c.id)) as LignePaiement), checkout }
  })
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
 * counts; replaying the same verdict is harmless.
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
    if (trouve) await tx.query('SELECT 1 FROM commandes WHERE id = $1 FOR UPDATE', [trouve.commande_id])
    const { rows } = await tx.query<LignePaiement>(
      'SELECT id, commande_id, reference, montant, statut, simule, checkout, operateur FROM paiements WHERE reference = $1 FOR UPDATE',
      [e.reference],
    )
    const p = rows[0]
    if (!p || p.simule !== passerelle.simulee) throw nonTrouve('Paiement introuvable.')
    if (e.montant !== p.montant)
      throw invalide('Le montant ne correspond pas à la réservation de la commande.')
    if (p.statut === e.statut) return
    if (p.statut !== 'EN_ATTENTE') throw conflit('Ce paiement est déjà clos.')
    const maintenant = deps.horloge().toISOString()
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
