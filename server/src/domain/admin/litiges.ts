import type { Requeteur } from '../../db/db.ts'
import type { Deps } from '../../deps.ts'
import { conflit, invalide, nonTrouve } from '../../errors.ts'
import { lireCommande } from '../commandes.ts'
import { notifierLitigeRegle } from '../commandes_notifications.ts'
import { remettreEnStock, verrouillerStock } from '../stock.ts'
import { journaliser } from './journal.ts'

export type IssueLitige = 'LIVREE' | 'ANNULEE'

/** Opened with the family's report, in its transaction: one dispute per order. */
export async function ouvrirLitige(
  tx: Requeteur,
  commandeId: string,
  detail: string,
  le: string,
): Promise<void> {
  await tx.query(
    'INSERT INTO litiges (commande_id, detail, ouvert_le) VALUES ($1, $2, $3) ON CONFLICT (commande_id) DO NOTHING',
    [commandeId, detail, le],
  )
}

interface LigneLitige {
  commande_id: string
  numero: number
  detail: string
  ouvert_le: Date | string
  regle_le: Date | string | null
  issue: IssueLitige | null
  note: string | null
  rembourser: boolean
  operateur_id: string | null
  operateur_nom: string | null
  famille_id: string
  famille_nom: string | null
  famille_telephone: string
  depot_id: string
  depot_nom: string
  vendeur_nom: string | null
  vendeur_telephone: string
  statut: string
  format: string
  type: string
  mode: string
  quantite: number
  montant_total: number
  montant_reservation: number
  statut_paiement: string | null
  cree_le: Date | string
  acceptee_le: Date | string | null
  en_route_le: Date | string | null
  livree_le: Date | string | null
  annulee_le: Date | string | null
  remboursable: boolean
}

// A paid reservation not yet owed back is what settling with a refund can owe.
const SELECT_LITIGE = `SELECT l.commande_id, c.numero::int AS numero, l.detail, l.ouvert_le, l.regle_le, l.issue, l.note,
    l.rembourser, l.operateur_id, o.nom AS operateur_nom,
    c.famille_id, f.nom AS famille_nom, f.telephone AS famille_telephone,
    d.id AS depot_id, d.nom AS depot_nom, v.nom AS vendeur_nom, v.telephone AS vendeur_telephone,
    c.statut, c.format, c.type, c.mode, c.quantite, c.montant_total, c.montant_reservation, c.statut_paiement,
    c.cree_le, c.acceptee_le, c.en_route_le, c.livree_le, c.annulee_le,
    EXISTS (SELECT 1 FROM paiements p WHERE p.commande_id = c.id AND p.statut = 'PAYE' AND NOT p.a_rembourser)
      AS remboursable
  FROM litiges l JOIN commandes c ON c.id = l.commande_id JOIN depots d ON d.id = c.depot_id
  JOIN utilisateurs f ON f.id = c.famille_id JOIN utilisateurs v ON v.id = d.proprietaire_id
  LEFT JOIN utilisateurs o ON o.id = l.operateur_id`

const iso = (d: Date | string) => new Date(d).toISOString()

function litigeJson(l: LigneLitige) {
  const etapes: Array<[string, Date | string | null]> = [
    ['CREEE', l.cree_le],
    ['ACCEPTEE', l.acceptee_le],
    ['EN_ROUTE', l.en_route_le],
    ['LITIGE', l.ouvert_le],
    ['LIVREE', l.livree_le],
    ['ANNULEE', l.annulee_le],
    ['REGLE', l.regle_le],
  ]
  const chronologie = etapes
    .filter((e): e is [string, Date | string] => e[1] !== null)
    .map(([etape, le]) => ({ etape, le: iso(le) }))
    // stable: steps of the same instant keep the order of the order's life
    .sort((a, b) => Date.parse(a.le) - Date.parse(b.le))
  return {
    commandeId: l.commande_id,
    numero: Number(l.numero),
    detail: l.detail,
    ouvertLe: iso(l.ouvert_le),
    famille: { id: l.famille_id, nom: l.famille_nom, telephone: l.famille_telephone },
    // the depot is reached on its seller's number, as the app gives it to families
    depot: { id: l.depot_id, nom: l.depot_nom, telephone: l.vendeur_telephone },
    vendeur: { nom: l.vendeur_nom, telephone: l.vendeur_telephone },
    commande: {
      statut: l.statut,
      format: l.format,
      type: l.type,
      mode: l.mode,
      quantite: l.quantite,
      montantTotal: l.montant_total,
      montantReservation: l.montant_reservation,
      statutPaiement: l.statut_paiement,
    },
    chronologie,
    reglement:
      l.regle_le === null || l.issue === null
        ? null
        : {
            issue: l.issue,
            note: l.note,
            rembourser: l.rembourser,
            regleLe: iso(l.regle_le),
            operateur: { id: l.operateur_id, nom: l.operateur_nom },
          },
    remboursable: l.remboursable,
  }
}

export type LitigeJson = ReturnType<typeof litigeJson>

// Open disputes are few; settled ones are read newest first, the latest ones only.
const LIMITE_LISTE = 200

export async function listerLitiges(tx: Requeteur, etat: 'ouverts' | 'regles'): Promise<LitigeJson[]> {
  const { rows } = await tx.query<LigneLitige>(
    etat === 'ouverts'
      ? `${SELECT_LITIGE} WHERE l.regle_le IS NULL ORDER BY l.ouvert_le, l.commande_id LIMIT $1`
      : `${SELECT_LITIGE} WHERE l.regle_le IS NOT NULL ORDER BY l.regle_le DESC, l.commande_id LIMIT $1`,
    [LIMITE_LISTE],
  )
  return rows.map(litigeJson)
}

async function lireLitige(tx: Requeteur, commandeId: string): Promise<LitigeJson> {
  const { rows } = await tx.query<LigneLitige>(`${SELECT_LITIGE} WHERE l.commande_id = $1`, [commandeId])
  return litigeJson(rows[0] as LigneLitige)
}

export interface Reglement {
  issue: IssueLitige
  note: string
  rembourser: boolean
}

/**
 * Ends a dispute with the status the order keeps, in one transaction under the locks every status
 * change takes (stock line, order, then its dispute and payment): of two operators at once, the
 * second waits, then finds it settled (409). Cancelling is a cancellation in every way (bottles back,
 * an open checkout closed); owing the reservation back puts it in the refund queue, nothing is paid here.
 */
export async function reglerLitige(
  deps: Deps,
  operateurId: string,
  commandeId: string,
  r: Reglement,
): Promise<LitigeJson> {
  return deps.db.transaction(async (tx) => {
    // An order's depot and format never change: read unlocked, they name the line to lock first.
    const { depot_id, format } = await lireCommande(tx, commandeId)
    if (r.issue === 'ANNULEE') await verrouillerStock(tx, depot_id, format)
    const c = await lireCommande(tx, commandeId, true)
    const { rows } = await tx.query<{ regle_le: Date | null }>(
      'SELECT regle_le FROM litiges WHERE commande_id = $1 FOR UPDATE',
      [commandeId],
    )
    const litige = rows[0]
    if (!litige) throw nonTrouve('Ce litige n’existe pas.')
    if (litige.regle_le !== null || c.statut !== 'LITIGE')
      throw conflit('Ce litige a déjà été réglé par un autre opérateur : la liste est à jour.')
    const paye = (
      await tx.query<{ id: string; montant: number }>(
        `SELECT id, montant FROM paiements WHERE commande_id = $1 AND statut = 'PAYE' AND NOT a_rembourser
          ORDER BY rang DESC LIMIT 1 FOR UPDATE`,
        [commandeId],
      )
    ).rows[0]
    if (r.rembourser && !paye)
      throw invalide('Cette commande n’a pas de réservation payée : il n’y a rien à rembourser.')
    const maintenant = deps.horloge().toISOString()
    if (r.issue === 'ANNULEE') {
      // A checkout left open would let a late payment mark a cancelled order paid.
      await tx.query(
        `UPDATE paiements SET statut = 'ECHOUE', modifie_le = $2 WHERE commande_id = $1 AND statut = 'EN_ATTENTE'`,
        [commandeId, maintenant],
      )
    }
    if (r.rembourser && paye) {
      await tx.query(
        `UPDATE paiements SET a_rembourser = true, motif_remboursement = 'LITIGE', du_le = $2, modifie_le = $2
          WHERE id = $1`,
        [paye.id, maintenant],
      )
    }
    await tx.query(
      `UPDATE commandes SET statut = $2, modifie_le = $3,
         livree_le = CASE WHEN $2 = 'LIVREE' THEN $3::timestamptz ELSE livree_le END,
         annulee_le = CASE WHEN $2 = 'ANNULEE' THEN $3::timestamptz ELSE annulee_le END
       WHERE id = $1`,
      [commandeId, r.issue, maintenant],
    )
    // The bottles were taken from the stock when the order was created.
    if (r.issue === 'ANNULEE') await remettreEnStock(deps, tx, c.depot_id, c.format, c.quantite)
    await tx.query(
      `UPDATE litiges SET regle_le = $2, issue = $3, note = $4, operateur_id = $5, rembourser = $6
        WHERE commande_id = $1`,
      [commandeId, maintenant, r.issue, r.note, operateurId, r.rembourser],
    )
    await journaliser(deps, tx, {
      operateurId,
      action: 'LITIGE_REGLE',
      objetType: 'LITIGE',
      objetId: commandeId,
      avant: { statut: c.statut, statutPaiement: c.statut_paiement },
      apres: { statut: r.issue, issue: r.issue, rembourser: r.rembourser, paiementId: paye?.id ?? null },
      motif: r.note,
    })
    await notifierLitigeRegle(deps, tx, c, r.issue, r.rembourser && paye ? paye.montant : null)
    return lireLitige(tx, commandeId)
  })
}
