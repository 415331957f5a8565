import type { Requeteur } from '../db/db.ts'
import { nonTrouve } from '../errors.ts'
import type { CheckoutJson } from '../standins/passerelle.ts'

export const STATUTS = ['NOUVELLE', 'ACCEPTEE', 'EN_ROUTE', 'LIVREE', 'ANNULEE', 'LITIGE'] as const
export type Statut = (typeof STATUTS)[number]
export const FORMATS = ['B6', 'B12'] as const
export type Format = (typeof FORMATS)[number]
export const TYPES = ['RECHARGE', 'PREMIERE'] as const
export type TypeCommande = (typeof TYPES)[number]
export const MODES = ['LIVRAISON', 'RETRAIT'] as const
export type Mode = (typeof MODES)[number]

/** One order as read with its depot and customer. */
export interface LigneCommande {
  id: string
  numero: number
  famille_id: string
  depot_id: string
  proprietaire_id: string
  statut: Statut
  format: Format
  type: TypeCommande
  mode: Mode
  quantite: number
  montant_bouteille: number
  frais_livraison: number
  montant_total: number
  montant_reservation: number
  statut_paiement: string | null
  visible_depot: boolean
  moyen_paiement: string
  code_reception: string
  latitude_livraison: number | null
  longitude_livraison: number | null
  distance_metres: number | null
  repere_livraison: string | null
  raison_annulation: string | null
  cree_le: Date | string
  nom_depot: string
  nom_famille: string | null
  telephone_famille: string | null
  telephone_depot: string | null
}

/** Columns of `LigneCommande`; the query names the orders table `c`. */
export const COLONNES_COMMANDE = `c.id, c.numero::int AS numero, c.famille_id, c.depot_id, d.proprietaire_id, c.statut,
  c.format, c.type, c.mode, c.quantite, c.montant_bouteille, c.frais_livraison, c.montant_total,
  c.montant_reservation, c.statut_paiement, c.visible_depot, c.moyen_paiement, c.code_reception,
  c.latitude_livraison, c.longitude_livraison, c.distance_metres, c.repere_livraison, c.raison_annulation, c.cree_le,
  d.nom AS nom_depot, u.nom AS nom_famille, u.telephone AS telephone_famille, v.telephone AS telephone_depot`

export const JOINTURES_COMMANDE =
  'JOIN depots d ON d.id = c.depot_id JOIN utilisateurs u ON u.id = c.famille_id JOIN utilisateurs v ON v.id = d.proprietaire_id'

/** Who reads an order decides what it shows: the reception code is the customer's alone. */
export interface Lecteur {
  id: string
}

/** The orders that can still move: the seller may need to call the customer about them. */
export const STATUTS_ACTIFS: readonly Statut[] = ['NOUVELLE', 'ACCEPTEE', 'EN_ROUTE']

/** The customer's number is theirs; a seller gets it only while there is an order to talk about. */
export function telephoneClientVisible(statut: Statut, lecteurEstClient: boolean): boolean {
  return lecteurEstClient || STATUTS_ACTIFS.includes(statut)
}

export function commandeJson(l: LigneCommande, lecteur: Lecteur, checkout: CheckoutJson | null = null) {
  const client = lecteur.id === l.famille_id
  return {
    id: l.id,
    numero: Number(l.numero),
    codeReception: client ? l.code_reception : '',
    depotId: l.depot_id,
    format: l.format,
    type: l.type,
    mode: l.mode,
    statut: l.statut,
    quantite: l.quantite,
    montantBouteille: l.montant_bouteille,
    fraisLivraison: l.frais_livraison,
    montantTotal: l.montant_total,
    montantReservation: l.montant_reservation,
    moyenPaiement: l.moyen_paiement,
    checkout,
    createdAt: new Date(l.cree_le).toISOString(),
    // The depot's number is the one its seller gave the families to reach the depot.
    depot: { id: l.depot_id, nom: l.nom_depot, telephone: l.telephone_depot },
    famille: {
      nom: l.nom_famille,
      telephone: telephoneClientVisible(l.statut, client) ? l.telephone_famille : null,
    },
    paiement: l.statut_paiement ? { statut: l.statut_paiement } : null,
    latitudeLivraison: l.latitude_livraison,
    longitudeLivraison: l.longitude_livraison,
    distanceMetres: l.distance_metres,
    repereLivraison: l.repere_livraison,
  }
}

export type CommandeJson = ReturnType<typeof commandeJson>

const FORME_ID = /^[0-9a-f-]{36}$/

/** Reads one order; `verrou` takes the row lock that every status change needs. */
export async function lireCommande(db: Requeteur, id: string, verrou = false): Promise<LigneCommande> {
  if (!FORME_ID.test(id)) throw nonTrouve('Commande introuvable.')
  const { rows } = await db.query<LigneCommande>(
    `SELECT ${COLONNES_COMMANDE} FROM commandes c ${JOINTURES_COMMANDE} WHERE c.id = $1${verrou ? ' FOR UPDATE OF c' : ''}`,
    [id],
  )
  const ligne = rows[0]
  if (!ligne) throw nonTrouve('Commande introuvable.')
  return ligne
}

/** "#GZ-128" as customers read it. */
export const reference = (numero: number) => `#GZ-${numero}`
