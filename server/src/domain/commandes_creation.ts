import { createHash, randomInt, randomUUID } from 'node:crypto'
import type { Utilisateur } from '../auth/garde.ts'
import type { Requeteur } from '../db/db.ts'
import { estDoublon } from '../db/erreurs.ts'
import type { Deps } from '../deps.ts'
import { HttpError, interdit, nonTrouve } from '../errors.ts'
import type { Passerelle } from '../standins/passerelle.ts'
import {
  type CommandeJson,
  commandeJson,
  type Format,
  type LigneCommande,
  lireCommande,
  type Mode,
  type TypeCommande,
} from './commandes.ts'
import { calculerDevis, type DemandeDevis, type Devis, type OffreDepot } from './commandes_devis.ts'
import { notifierNouvelleCommande } from './commandes_notifications.ts'
import { checkoutEnCours, ouvrirCheckout, type PaiementReserve, reserverPaiement } from './paiements.ts'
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

export const codeReception = (): string => String(randomInt(0, 10_000)).padStart(4, '0')

/**
 * What a request asks for, as the order keeps it: a repeated key is the same request only if this
 * is the same (a pickup's delivery point, absent or not, changes nothing).
 */
function empreinteDemande(d: DemandeCommande): string {
  const livraison = d.mode === 'LIVRAISON'
  const champs = [
    d.depotId,
    d.format,
    d.type,
    d.mode,
    d.quantite,
    livraison ? (d.latitudeLivraison ?? null) : null,
    livraison ? (d.longitudeLivraison ?? null) : null,
    livraison ? d.repereLivraison?.trim() || null : null,
    d.telephone?.trim() || null,
  ]
  return createHash('sha256').update(JSON.stringify(champs)).digest('base64url')
}

const CLE_REUTILISEE = 'Cette clé d’idempotence a déjà servi pour une autre commande.'

async function commandeDeCle(
  deps: Deps,
  u: Utilisateur,
  cle: string,
  empreinte: string,
): Promise<CommandeJson | null> {
  const { rows } = await deps.db.query<{ id: string; empreinte_demande: string | null }>(
    'SELECT id, empreinte_demande FROM commandes WHERE famille_id = $1 AND cle_idempotence = $2',
    [u.id, cle],
  )
  const deja = rows[0]
  if (!deja) return null
  // Orders from before fingerprints were kept have none: their first answer stands.
  if (deja.empreinte_demande !== null && deja.empreinte_demande !== empreinte)
    throw new HttpError(422, CLE_REUTILISEE)
  return commandeJson(await lireCommande(deps.db, deja.id), u, await checkoutEnCours(deps.db, deja.id))
}

/**
 * Creates an order under the stock lock of its format, so two families racing for the last bottle
 * never both get it. The stock is taken at creation and given back if the order is cancelled.
 * A repeated Idempotency-Key of the same family answers the order it already created, or 422 when
 * it came with another request. A reservation's checkout is opened once the order is committed:
 * when the gateway fails, the order stands with its reservation to pay and `echecPaiement` says why.
 */
export async function creerCommande(
  deps: Deps,
  passerelle: Passerelle,
  u: Utilisateur,
  d: DemandeCommande,
  cle: string | undefined,
): Promise<{ commande: CommandeJson; creee: boolean; echecPaiement?: unknown }> {
  if (d.familleId !== undefined && d.familleId !== u.id)
    throw interdit('Tu ne peux commander que pour ton propre compte.')
  const empreinte = empreinteDemande(d)
  if (cle) {
    const deja = await commandeDeCle(deps, u, cle, empreinte)
    if (deja) return { commande: deja, creee: false }
  }
  let creation: { ligne: LigneCommande; reserve: PaiementReserve | null }
  try {
    creation = await deps.db.transaction(async (tx) => {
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
           cle_idempotence, empreinte_demande, cree_le, modifie_le)
         VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13, $14, $15, $16, $17, $18, $19, $20, $21, $22, $22)`,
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
          cle ? empreinte : null,
          deps.horloge().toISOString(),
        ],
      )
      const ligne = await lireCommande(tx, id)
      if (reservation)
        return { ligne, reserve: await reserverPaiement(deps, tx, passerelle, ligne, d.telephone ?? '') }
      await notifierNouvelleCommande(deps, tx, ligne.proprietaire_id, ligne.id, ligne.numero)
      return { ligne, reserve: null }
    })
  } catch (e) {
    // Two sends of the same key at once: the second one lost the race on the unique index.
    if (cle && estDoublon(e, 'idempotence')) {
      const deja = await commandeDeCle(deps, u, cle, empreinte)
      if (deja) return { commande: deja, creee: false }
    }
    throw e
  }
  const { ligne, reserve } = creation
  if (!reserve) return { commande: commandeJson(ligne, u), creee: true }
  const ouvert = await ouvrirCheckout(deps, passerelle, reserve)
  if ('erreur' in ouvert || !ouvert.checkout) {
    // The app reads an order without a checkout as one whose reservation is still to pay.
    const apres = commandeJson(await lireCommande(deps.db, ligne.id), u)
    return { commande: apres, creee: true, ...('erreur' in ouvert ? { echecPaiement: ouvert.erreur } : {}) }
  }
  return { commande: commandeJson(ligne, u, ouvert.checkout), creee: true }
}
