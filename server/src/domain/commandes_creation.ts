import { randomInt, randomUUID } from 'node:crypto'
import type { Utilisateur } from '../auth/garde.ts'
import type { Requeteur } from '../db/db.ts'
import { estDoublon } from '../db/erreurs.ts'
import type { Deps } from '../deps.ts'
import { interdit, nonTrouve } from '../errors.ts'
import type { Passerelle } from '../standins/passerelle.ts'
import {
  type CommandeJson,
  commandeJson,
  type Format,
  lireCommande,
  type Mode,
  type TypeCommande,
} from './commandes.ts'
import { calculerDevis, type DemandeDevis, type Devis, type OffreDepot } from './commandes_devis.ts'
import { notifierNouvelleCommande } from './commandes_notifications.ts'
import { checkoutEnCours, ouvrirPaiement } from './paiements.ts'
import { lireStockEtPrix, retirerDuStock } from './stock.ts'

export interface DemandeCommande {
  depotId: string
  familleId?: string
  format: Format
  type: TypeCommande
  mode: Mode
  quantite: number
  telephone?: string
  latitudeLivraison?: number | null
  longitudeLivraison?: number | null
  repereLivraison?: string | null
}

/** The depot's offer for one format; `verrou` holds its stock line until the transaction ends. */
async function lireOffre(
  tx: Requeteur,
  depotId: string,
  format: Format,
  verrou: boolean,
): Promise<OffreDepot> {
  const offre = await lireStockEtPrix(tx, depotId, format, { verrouiller: verrou })
  if (!offre) throw nonTrouve('Dépôt introuvable.')
  // A depot asks a reservation by setting its amount; without one, none is asked.
  return { ...offre, montantReservation: offre.montantReservation ?? 0 }
}

export async function devisPour(deps: Deps, depotId: string, d: DemandeDevis): Promise<Devis> {
  return calculerDevis(await lireOffre(deps.db, depotId, d.format, false), d)
}

const codeReception = () => String(randomInt(0, 10_000)).padStart(4, '0')

async function commandeDeCle(deps: Deps, u: Utilisateur, cle: string): Promise<CommandeJson | null> {
  const { rows } = await deps.db.query<{ id: string }>(
    'SELECT id FROM commandes WHERE famille_id = $1 AND cle_idempotence = $2',
    [u.id, cle],
  )
  const id = rows[0]?.id
  if (!id) return null
  return commandeJson(await lireCommande(deps.db, id), u, await checkoutEnCours(deps.db, id))
}

/**
 * Creates an order under the stock lock of its format, so two families racing for the last bottle
 * never both get it. The stock is taken at creation and given back if the order is cancelled.
 * A repeated Idempotency-Key of the same family answers the order it already created.
 */
export async function creerCommande(
  deps: Deps,
  passerelle: Passerelle,
  u: Utilisateur,
  d: DemandeCommande,
  cle: string | undefined,
): Promise<{ commande: CommandeJson; creee: boolean }> {
  if (d.familleId !== undefined && d.familleId !== u.id)
    throw interdit('Tu ne peux commander que pour ton propre compte.')
  if (cle) {
    const deja = await commandeDeCle(deps, u, cle)
    if (deja) return { commande: deja, creee: false }
  }
  try {
    const commande = await deps.db.transaction(async (tx) => {
      const offre = await lireOffre(tx, d.depotId, d.format, true)
      const devis = calculerDevis(offre, d)
      await retirerDuStock(deps, tx, d.depotId, d.format, d.quantite)
      const id = randomUUID()
      const livraison = d.mode === 'LIVRAISON'
      const reservation = devis.montantReservation > 0
      const repere = livraison ? d.repereLivraison?.trim() || null : null
      await tx.query(
        `INSERT INTO commandes (id, famille_id, depot_id, format, type, mode, quantite, montant_bouteille,
           frais_livraison, montant_total, montant_reservation, statut_paiement, visible_depot, telephone_paiement,
           code_reception, latitude_livraison, longitude_livraison, distance_metres, repere_livraison,
           cle_idempotence, cree_le, modifie_le)
         VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13, $14, $15, $16, $17, $18, $19, $20, $21, $21)`,
        [
          id,
          u.id,
          d.depotId,
          d.format,
          d.type,
          d.mode,
          d.quantite,
          devis.montantBouteille,
          devis.fraisLivraison,
          devis.montantTotal,
          devis.montantReservation,
          reservation ? 'EN_ATTENTE' : null,
          !reservation,
          d.telephone?.trim() || null,
          codeReception(),
          livraison ? d.latitudeLivraison : null,
          livraison ? d.longitudeLivraison : null,
          devis.distanceMetres,
          repere,
          cle ?? null,
          deps.horloge().toISOString(),
        ],
      )
      const ligne = await lireCommande(tx, id)
      if (reservation) {
        const checkout = await ouvrirPaiement(deps, tx, passerelle, ligne, d.telephone ?? '')
        return commandeJson(ligne, u, checkout)
      }
      await notifierNouvelleCommande(deps, tx, ligne.proprietaire_id, ligne.id, ligne.numero)
      return commandeJson(ligne, u)
    })
    return { commande, creee: true }
  } catch (e) {
    // Two sends of the same key at once: the second one lost the race on the unique index.
    if (cle && estDoublon(e, 'idempotence')) {
      const deja = await commandeDeCle(deps, u, cle)
      if (deja) return { commande: deja, creee: false }
    }
    throw e
  }
}
