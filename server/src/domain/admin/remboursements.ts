import type { Requeteur } from '../../db/db.ts'
import type { Deps } from '../../deps.ts'
import { conflit, invalide, nonTrouve } from '../../errors.ts'
import {
  type EvenementRemboursement,
  type Passerelle,
  passerelleDuPaiement,
  RemboursementRefuse,
  type ReponseRemboursement,
} from '../../standins/passerelle.ts'
import { notifierRemboursement } from '../commandes_notifications.ts'
import { journaliser } from './journal.ts'

type StatutRemboursement = 'EN_COURS' | 'CONFIRME' | 'ECHOUE'

interface LigneDue {
  paiement_id: string
  commande_id: string
  numero: number
  montant: number
  reference: string
  motif: string | null
  du_le: Date | string | null
  famille_nom: string | null
  famille_telephone: string
  depot_id: string
  depot_nom: string
  statut: StatutRemboursement | null
  raison_echec: string | null
  tentatives: number | null
  modifie_le: Date | string | null
  confirme_le: Date | string | null
}

const SELECT_DUS = `SELECT p.id AS paiement_id, p.commande_id, c.numero::int AS numero, p.montant, p.reference,
    p.motif_remboursement AS motif, p.du_le, f.nom AS famille_nom, f.telephone AS famille_telephone,
    d.id AS depot_id, d.nom AS depot_nom,
    r.statut, r.raison_echec, r.tentatives, r.modifie_le, r.confirme_le
  FROM paiements p JOIN commandes c ON c.id = p.commande_id JOIN depots d ON d.id = c.depot_id
  JOIN utilisateurs f ON f.id = c.famille_id LEFT JOIN remboursements r ON r.paiement_id = p.id`

const iso = (d: Date | string | null) => (d === null ? null : new Date(d).toISOString())

const dueJson = (l: LigneDue) => ({
  paiementId: l.paiement_id,
  commandeId: l.commande_id,
  numero: Number(l.numero),
  montant: l.montant,
  reference: l.reference,
  motif: l.motif,
  duLe: iso(l.du_le),
  famille: { nom: l.famille_nom, telephone: l.famille_telephone },
  depot: { id: l.depot_id, nom: l.depot_nom },
  remboursement:
    l.statut === null
      ? null
      : {
          statut: l.statut,
          raisonEchec: l.raison_echec,
          tentatives: l.tentatives,
          modifieLe: iso(l.modifie_le),
          confirmeLe: iso(l.confirme_le),
        },
})

const LIMITE_LISTE = 200

/** Owed: oldest debt first, a failed attempt included; done: the latest confirmed refunds. */
export async function listerRemboursements(tx: Requeteur, etat: 'dus' | 'faits') {
  const { rows } = await tx.query<LigneDue>(
    etat === 'dus'
      ? `${SELECT_DUS} WHERE p.a_rembourser ORDER BY p.du_le, p.id LIMIT $1`
      : `${SELECT_DUS} WHERE r.statut = 'CONFIRME' ORDER BY r.confirme_le DESC, p.id LIMIT $1`,
    [LIMITE_LISTE],
  )
  return rows.map(dueJson)
}

interface PaiementARembourser {
  id: string
  commande_id: string
  reference: string
  montant: number
  statut: string
  a_rembourser: boolean
  simule: boolean
}

/**
 * Claims the refund of a payment: its row (one per payment) turns EN_COURS before the gateway is
 * asked, under the payment's lock, so a second request at the same time finds it taken (409) and
 * never reaches the gateway. A failed attempt is claimed again on the same row.
 */
async function reclamer(deps: Deps, operateurId: string, paiementId: string): Promise<PaiementARembourser> {
  return deps.db.transaction(async (tx) => {
    const p = (
      await tx.query<PaiementARembourser>(
        'SELECT id, commande_id, reference, montant, statut, a_rembourser, simule FROM paiements WHERE id = $1 FOR UPDATE',
        [paiementId],
      )
    ).rows[0]
    if (!p) throw nonTrouve('Ce paiement n’existe pas.')
    const avant = (
      await tx.query<{ statut: StatutRemboursement; tentatives: number }>(
        'SELECT statut, tentatives FROM remboursements WHERE paiement_id = $1 FOR UPDATE',
        [paiementId],
      )
    ).rows[0]
    if (avant?.statut === 'CONFIRME' || p.statut === 'REMBOURSE')
      throw conflit('Ce paiement a déjà été remboursé : la liste est à jour.')
    if (avant?.statut === 'EN_COURS')
      throw conflit('Le remboursement de ce paiement est déjà en cours : la liste est à jour.')
    if (!p.a_rembourser || p.statut !== 'PAYE')
      throw conflit('Ce paiement n’est pas à rembourser : la liste est à jour.')
    const maintenant = deps.horloge().toISOString()
    const { rows } = await tx.query<{ tentatives: number }>(
      `INSERT INTO remboursements (paiement_id, statut, operateur_id, demande_le, modifie_le)
       VALUES ($1, 'EN_COURS', $2, $3, $3)
       ON CONFLICT (paiement_id) DO UPDATE SET statut = 'EN_COURS', raison_echec = NULL,
         tentatives = remboursements.tentatives + 1, operateur_id = EXCLUDED.operateur_id,
         demande_le = EXCLUDED.demande_le, modifie_le = EXCLUDED.modifie_le
       RETURNING tentatives`,
      [paiementId, operateurId, maintenant],
    )
    await journaliser(deps, tx, {
      operateurId,
      action: 'REMBOURSEMENT_DEMANDE',
      objetType: 'REMBOURSEMENT',
      objetId: paiementId,
      avant: { statut: avant?.statut ?? null, tentatives: avant?.tentatives ?? 0 },
      apres: { statut: 'EN_COURS', tentatives: rows[0]?.tentatives, montant: p.montant },
    })
    return p
  })
}

interface LigneRemboursement {
  statut: StatutRemboursement
  operateur_id: string
  raison_echec: string | null
}

/**
 * The gateway confirmed: the payment is REMBOURSE, no longer owed, the order reads it once no paid
 * reservation of it is left, and the family is told. Locks the order, then its payment, then the
 * refund, as every payment change does. False when there was no refund to confirm.
 */
async function confirmer(
  deps: Deps,
  tx: Requeteur,
  paiementId: string,
  referencePasserelle: string | null,
): Promise<boolean> {
  const commandeId = (
    await tx.query<{ commande_id: string }>('SELECT commande_id FROM paiements WHERE id = $1', [paiementId])
  ).rows[0]?.commande_id
  if (!commandeId) return false
  const c = (
    await tx.query<{ famille_id: string; numero: number; statut: string }>(
      'SELECT famille_id, numero::int AS numero, statut FROM commandes WHERE id = $1 FOR UPDATE',
      [commandeId],
    )
  ).rows[0]
  const p = (
    await tx.query<{ montant: number }>('SELECT montant FROM paiements WHERE id = $1 FOR UPDATE', [
      paiementId,
    ])
  ).rows[0]
  const r = (
    await tx.query<LigneRemboursement>(
      'SELECT statut, operateur_id, raison_echec FROM remboursements WHERE paiement_id = $1 FOR UPDATE',
      [paiementId],
    )
  ).rows[0]
  if (!c || !p || !r || r.statut === 'CONFIRME') return false
  const maintenant = deps.horloge().toISOString()
  await tx.query(
    `UPDATE remboursements SET statut = 'CONFIRME', raison_echec = NULL, confirme_le = $2, modifie_le = $2,
       reference_passerelle = coalesce($3, reference_passerelle) WHERE paiement_id = $1`,
    [paiementId, maintenant, referencePasserelle],
  )
  await tx.query(
    `UPDATE paiements SET statut = 'REMBOURSE', a_rembourser = false, modifie_le = $2 WHERE id = $1`,
    [paiementId, maintenant],
  )
  await tx.query(
    `UPDATE commandes SET statut_paiement = 'REMBOURSE', modifie_le = $2
      WHERE id = $1 AND NOT EXISTS (SELECT 1 FROM paiements WHERE commande_id = $1 AND statut = 'PAYE')`,
    [commandeId, maintenant],
  )
  await journaliser(deps, tx, {
    operateurId: r.operateur_id,
    action: 'REMBOURSEMENT_CONFIRME',
    objetType: 'REMBOURSEMENT',
    objetId: paiementId,
    avant: { statut: r.statut },
    apres: { statut: 'CONFIRME', paiement: 'REMBOURSE', referencePasserelle },
  })
  await notifierRemboursement(deps, tx, {
    familleId: c.famille_id,
    commandeId,
    numero: c.numero,
    statut: c.statut,
    montant: p.montant,
  })
  return true
}

/** An attempt that the gateway refused or never answered: the payment stays owed, to be tried again. */
async function echouer(deps: Deps, tx: Requeteur, paiementId: string, raison: string): Promise<void> {
  const r = (
    await tx.query<LigneRemboursement>(
      'SELECT statut, operateur_id, raison_echec FROM remboursements WHERE paiement_id = $1 FOR UPDATE',
      [paiementId],
    )
  ).rows[0]
  // Only an attempt under way can fail: a confirmation that came first stands.
  if (r?.statut !== 'EN_COURS') return
  await tx.query(
    `UPDATE remboursements SET statut = 'ECHOUE', raison_echec = $2, modifie_le = $3 WHERE paiement_id = $1`,
    [paiementId, raison, deps.horloge().toISOString()],
  )
  await journaliser(deps, tx, {
    operateurId: r.operateur_id,
    action: 'REMBOURSEMENT_ECHOUE',
    objetType: 'REMBOURSEMENT',
    objetId: paiementId,
    avant: { statut: r.statut },
    apres: { statut: 'ECHOUE' },
    motif: raison,
  })
}

/**
 * An operator's "Rembourser". The gateway is asked outside any transaction (a slow one holds no
 * lock); its answer is recorded after. A confirmation pending at the gateway stays EN_COURS until
 * its webhook says how it ended.
 */
export async function rembourserPaiement(
  deps: Deps,
  operateurId: string,
  paiementId: string,
): Promise<{ statut: StatutRemboursement; raisonEchec: string | null }> {
  const p = await reclamer(deps, operateurId, paiementId)
  let reponse: ReponseRemboursement | null = null
  let raison = ''
  try {
    reponse = await passerelleDuPaiement(deps.reglages, p.simule).rembourser({
      reference: p.reference,
      montant: p.montant,
    })
  } catch (e) {
    if (e instanceof RemboursementRefuse) raison = e.message
    else {
      deps.log.error(`[remboursement] erreur inattendue pour le paiement ${p.id}: ${(e as Error).message}`)
      raison = 'La passerelle de paiement a répondu de façon inattendue.'
    }
  }
  return deps.db.transaction(async (tx) => {
    if (!reponse) await echouer(deps, tx, p.id, raison)
    else if (reponse.statut === 'CONFIRME') await confirmer(deps, tx, p.id, reponse.referencePasserelle)
    else
      await tx.query(
        `UPDATE remboursements SET reference_passerelle = coalesce($2, reference_passerelle), modifie_le = $3
          WHERE paiement_id = $1 AND statut = 'EN_COURS'`,
        [p.id, reponse.referencePasserelle, deps.horloge().toISOString()],
      )
    const { rows } = await tx.query<{ statut: StatutRemboursement; raison_echec: string | null }>(
      'SELECT statut, raison_echec FROM remboursements WHERE paiement_id = $1',
      [p.id],
    )
    const r = rows[0] as { statut: StatutRemboursement; raison_echec: string | null }
    return { statut: r.statut, raisonEchec: r.raison_echec }
  })
}

const REFUS_PASSERELLE = 'La passerelle a refusé le remboursement.'

/**
 * A refund's webhook, once `passerelle.lireEvenement` has authenticated it. Its verdict ends the
 * attempt under way; a confirmation also ends a failed one (the gateway did it after all, say
 * after a timeout). Replaying it is harmless.
 */
export async function appliquerEvenementRemboursement(
  deps: Deps,
  passerelle: Passerelle,
  e: EvenementRemboursement,
): Promise<void> {
  if (e.statut === 'EN_COURS') return
  await deps.db.transaction(async (tx) => {
    const p = (
      await tx.query<{ id: string; montant: number; simule: boolean }>(
        'SELECT id, montant, simule FROM paiements WHERE reference = $1',
        [e.reference],
      )
    ).rows[0]
    if (!p || p.simule !== passerelle.simulee) throw nonTrouve('Paiement introuvable.')
    if (e.montant !== p.montant) throw invalide('Le montant remboursé ne correspond pas à la réservation.')
    const r = (
      await tx.query<{ statut: StatutRemboursement }>(
        'SELECT statut FROM remboursements WHERE paiement_id = $1',
        [p.id],
      )
    ).rows[0]
    if (!r) throw conflit('Aucun remboursement n’a été demandé pour ce paiement.')
    if (e.statut === 'CONFIRME') await confirmer(deps, tx, p.id, null)
    else await echouer(deps, tx, p.id, REFUS_PASSERELLE)
  })
}
