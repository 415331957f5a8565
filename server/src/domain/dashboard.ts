import type { Utilisateur } from '../auth/garde.ts'
import type { Deps } from '../deps.ts'
import { nonTrouve } from '../errors.ts'
import { type Format, type Mode, type Statut, telephoneClientVisible } from './commandes.ts'
import { compterCommandes } from './commandes_listes.ts'
import { lireLigneDepotDe } from './depots.ts'
import { stockTableauDeBord } from './stock.ts'

/** Lines of "latest"; the home shows the first two. */
const DERNIERES = 5

interface LigneDerniere {
  id: string
  numero: number
  statut: Statut
  format: Format
  mode: Mode
  montant_total: number
  cree_le: Date | string
  nom: string
  telephone: string
}

/** Start of the seller's day: Côte d'Ivoire keeps UTC all year. */
function debutDuJour(maintenant: Date): Date {
  return new Date(Date.UTC(maintenant.getUTCFullYear(), maintenant.getUTCMonth(), maintenant.getUTCDate()))
}

/**
 * The seller's home summary. Counters are the orders waiting in each early status now (an order
 * accepted yesterday still waits); "latest" holds the newest orders of the day. Orders whose
 * reservation is unpaid are left out, as on the board.
 */
export async function tableauDeBordVendeur(deps: Deps, u: Utilisateur) {
  const depot = await lireLigneDepotDe(deps.db, u.id)
  if (!depot) throw nonTrouve('Tu n’as pas encore de dépôt. Crée-le pour recevoir des commandes.')
  const [vendeur, compteurs, dernieres, stock] = await Promise.all([
    deps.db.query<{ nom: string; telephone: string }>(
      'SELECT nom, telephone FROM utilisateurs WHERE id = $1',
      [u.id],
    ),
    compterCommandes(deps.db, { depotId: depot.id }),
    deps.db.query<LigneDerniere>(
      `SELECT c.id, c.numero::int AS numero, c.statut, c.format, c.mode, c.montant_total, c.cree_le, u.nom, u.telephone
         FROM commandes c JOIN utilisateurs u ON u.id = c.famille_id
        WHERE c.depot_id = $1 AND c.visible_depot AND c.cree_le >= $2
        ORDER BY c.cree_le DESC, c.id DESC LIMIT ${DERNIERES}`,
      [depot.id, debutDuJour(deps.horloge()).toISOString()],
    ),
    stockTableauDeBord(deps.db, depot.id),
  ])
  const n = (s: Statut) => compteurs[s]
  const moi = vendeur.rows[0]
  return {
    seller: { nom: moi?.nom ?? '', telephone: moi?.telephone ?? null },
    depot: {
      id: depot.id,
      name: depot.nom,
      neighborhood: depot.quartier,
      address: null,
      active: depot.actif,
    },
    orders: {
      newCount: n('NOUVELLE'),
      acceptedCount: n('ACCEPTEE'),
      enRouteCount: n('EN_ROUTE'),
      latest: dernieres.rows.map((l) => ({
        id: l.id,
        number: l.numero,
        status: l.statut,
        format: l.format,
        fulfillmentMode: l.mode,
        totalAmount: l.montant_total,
        createdAt: new Date(l.cree_le).toISOString(),
        customer: { nom: l.nom, telephone: telephoneClientVisible(l.statut, false) ? l.telephone : null },
      })),
    },
    stock,
  }
}
