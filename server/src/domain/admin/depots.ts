/*
 * Lets an operator put a depot in or out of service, search the depots page by page, and open one
 * in detail. Switching locks the row, refuses a change that would do nothing, then delegates the
 * change and records it in the same transaction. Both reads join the depot to its owner, then
 * fetch stock and ratings by depot id and merge them in memory. The search hands back a cursor
 * that the caller returns unchanged to get the next page.
 */
import type { Requeteur } from '../../db/db.ts'
import type { Deps } from '../../deps.ts'
import { conflit, invalide, nonTrouve } from '../../errors.ts'
import { changerActivation } from '../depots_activation.ts'
import { type LigneStock, lireStocks } from '../stock.ts'
import { disponibilite } from '../stock_niveaux.ts'
import { echapperLike } from './comptes.ts'
import { journaliser } from './journal.ts'

/**
 * Takes a depot off the families' lists (its open orders go on) or puts it back, audited. The row
 * is locked before it is read, so two operators at once cannot both change it.
 */
export async function activerDepotOperateur(
  deps: Deps,
  operateurId: string,
  depotId: string,
  actif: boolean,
  motif: string | null,
): Promise<void> {
  await deps.db.transaction(async (tx) => {
    const { rows } = await tx.query<{ actif: boolean }>('SELECT actif FROM depots WHERE id = $1 FOR UPDATE', [
      depotId,
    ])
    const avant = rows[0]
    if (!avant) throw nonTrouve('Ce dépôt n’existe pas.')
    // Refusing the state already in place keeps lines that change nothing out of the audit
    // journal.
    if (avant.actif === actif)
      throw conflit(actif ? 'Ce dépôt est déjà actif.' : 'Ce dépôt est déjà désactivé.')
    // The change and its audit line share `tx`: if either fails, neither is kept.
    await changerActivation(deps, tx, depotId, actif)
    await journaliser(deps, tx, {
      operateurId,
      action: actif ? 'DEPOT_ACTIVE' : 'DEPOT_DESACTIVE',
      objetType: 'DEPOT',
      objetId: depotId,
      avant: { actif: avant.actif },
      apres: { actif },
      motif,
    })
  })
}

const PAGE_DEPOTS = 50
const COMMANDES_RECENTES = 20

export type EtatDepots = 'actifs' | 'inactifs' | 'tous'

// fixed fragments chosen by the filter, never text from the request
const CONDITION_ETAT: Record<EtatDepots, string> = {
  actifs: 'd.actif',
  inactifs: 'NOT d.actif',
  tous: 'true',
}

/** The page after a depot: its name and id, opaque to the console. */
const curseur = (nom: string, id: string) => Buffer.from(JSON.stringify([nom, id])).toString('base64url')

/**
 * Reverses `curseur`. The value comes back from the caller, so anything that is not base64url JSON
 * of exactly two strings, whether it fails to parse or has another shape, ends in the same refusal
 * and never reaches the query.
 */
function lireCurseur(apres: string): [string, string] {
  try {
    const v = JSON.parse(Buffer.from(apres, 'base64url').toString('utf8'))
    if (Array.isArray(v) && v.length === 2 && v.every((x) => typeof x === 'string'))
      return v as [string, string]
  } catch {
    // refused below
  }
  throw invalide('Cette page n’existe plus : recommencez la recherche.')
}

/**
 * Ratings for a whole page in one query rather than one per depot. Ratings of 4, 4 and 5 average
 * 4.33 and give `note` 4.3 with `n` 3. The casts make the driver return numbers instead of
 * strings. A depot without any review has no entry in the map: callers turn that into a null
 * rating and a count of 0.
 */
async function notesMoyennes(
  tx: Requeteur,
  ids: string[],
): Promise<Map<string, { note: number; n: number }>> {
  const { rows } = await tx.query<{ depot_id: string; note: number; n: number }>(
    `SELECT depot_id, round(avg(valeur), 1)::float8 AS note, count(*)::int AS n
       FROM avis WHERE depot_id = ANY($1::text[]) GROUP BY depot_id`,
    [ids],
  )
  return new Map(rows.map((r) => [r.depot_id, { note: r.note, n: r.n }]))
}

interface LigneRecherche {
  id: string
  nom: string
  cle: string
  quartier: string
  actif: boolean
  vendeur_id: string
  vendeur_nom: string
  telephone: string
}

/**
 * Depots in name order, 50 a page: `q` is found in the name or the neighbourhood (any case), and
 * from 4 digits in the seller's phone, the depot's number.
 */
export async function chercherDepots(
  tx: Requeteur,
  f: { q?: string; etat: EtatDepots; apres?: string },
): Promise<{ lignes: Record<string, unknown>[]; suivant: string | null }> {
  // An empty search matches every depot the state filter lets through, by the `$1 = ''` branch.
  const q = f.q ?? ''
  // Digits are gathered from the whole text, so a number typed with spaces still matches; below 4
  // digits, `$2` is empty and the phone is not searched.
  const chiffres = q.replace(/\D/g, '')
  // Nulls turn the cursor condition off, which gives the first page.
  const [apresNom, apresId] = f.apres ? lireCurseur(f.apres) : [null, null]
  // The condition on (lower(d.nom), d.id) must follow the same columns as the ORDER BY. The id
  // separates depots of the same name: without it, those sharing the name of a page's last line
  // could be skipped or repeated. Starting after a known row rather than at an offset also means a
  // depot added to an earlier page does not shift the following ones.
  const { rows } = await tx.query<LigneRecherche>(
    `SELECT d.id, d.nom, lower(d.nom) AS cle, d.quartier, d.actif, v.id AS vendeur_id, v.nom AS vendeur_nom, v.telephone
       FROM depots d JOIN utilisateurs v ON v.id = d.proprietaire_id
      WHERE ${CONDITION_ETAT[f.etat]}
        AND ($1 = '' OR d.nom ILIKE '%' || $1 || '%' OR d.quartier ILIKE '%' || $1 || '%'
             OR ($2 <> '' AND v.telephone LIKE '%' || $2 || '%'))
        AND ($3::text IS NULL OR (lower(d.nom), d.id) > ($3::text, $4::text))
      ORDER BY lower(d.nom), d.id LIMIT ${PAGE_DEPOTS + 1}`,
    [echapperLike(q), chiffres.length >= 4 ? echapperLike(chiffres) : '', apresNom, apresId],
  )
  // The query asks for 51 rows; the extra one only tells that another page exists and is never
  // shown. With 51 rows, 50 are returned and the cursor points at the 50th; with exactly 50,
  // `suivant` is null.
  const page = rows.slice(0, PAGE_DEPOTS)
  const ids = page.map((r) => r.id)
  // An empty page skips both lookups, and the empty maps are never read.
  const stocks = ids.length ? await lireStocks(tx, ids) : new Map()
  const notes = ids.length ? await notesMoyennes(tx, ids) : new Map()
  // The cursor takes `cle`, the name as lowered by the database, because the next query compares
  // it with that same `lower(d.nom)`; lowering it in JavaScript could differ on some letters.
  const dernier = page.at(-1)
  return {
    lignes: page.map((r) => ({
      id: r.id,
      nom: r.nom,
      adresse: r.quartier,
      telephone: r.telephone,
      actif: r.actif,
      vendeur: { id: r.vendeur_id, nom: r.vendeur_nom, telephone: r.telephone },
      note: notes.get(r.id)?.note ?? null,
      nbAvis: notes.get(r.id)?.n ?? 0,
      stocks: (stocks.get(r.id) ?? []).map((s: LigneStock) => ({ format: s.format, quantite: s.quantite })),
    })),
    suivant: rows.length > PAGE_DEPOTS && dernier ? curseur(dernier.cle, dernier.id) : null,
  }
}

/** A depot as the console's detail shows it: stock and prices (proposals too), rating, seller, latest orders. */
export async function detailDepot(tx: Requeteur, id: string): Promise<Record<string, unknown>> {
  const { rows } = await tx.query<LigneRecherche & { cree_le: Date | string; desactive: boolean }>(
    `SELECT d.id, d.nom, d.quartier, d.actif, d.cree_le, v.id AS vendeur_id, v.nom AS vendeur_nom, v.telephone,
            v.desactive_le IS NOT NULL AS desactive
       FROM depots d JOIN utilisateurs v ON v.id = d.proprietaire_id WHERE d.id = $1`,
    [id],
  )
  const d = rows[0]
  if (!d) throw nonTrouve('Ce dépôt n’existe pas.')
  // A depot without stock lines gives an empty list, not an error.
  const stocks = (await lireStocks(tx, [id])).get(id) ?? []
  const note = (await notesMoyennes(tx, [id])).get(id)
  const commandes = await tx.query<{
    id: string
    numero: number
    statut: string
    cree_le: Date | string
    format: string
    type: string
    mode: string
    quantite: number
    montant_total: number
  }>(
    // the orders the depot sees (an unpaid reservation's is not its yet), by the seller's board index
    `SELECT id, numero::int AS numero, statut, cree_le, format, type, mode, quantite, montant_total
       FROM commandes WHERE depot_id = $1 AND visible_depot
      ORDER BY cree_le DESC, id DESC LIMIT ${COMMANDES_RECENTES}`,
    [id],
  )
  return {
    id: d.id,
    nom: d.nom,
    adresse: d.quartier,
    telephone: d.telephone,
    actif: d.actif,
    creeLe: new Date(d.cree_le).toISOString(),
    vendeur: { id: d.vendeur_id, nom: d.vendeur_nom, telephone: d.telephone, desactive: d.desactive },
    note: note?.note ?? null,
    nbAvis: note?.n ?? 0,
    stocks: stocks.map((s) => {
      // Proposed prices are shown only while they await a decision; in any other status they come
      // out as null, even if the row still holds values.
      const enAttente = s.statut_prix === 'EN_ATTENTE'
      return {
        format: s.format,
        quantite: s.quantite,
        disponibilite: disponibilite(s.quantite),
        prixRecharge: s.prix_recharge,
        prixPremiere: s.prix_premiere,
        statutPrix: s.statut_prix,
        prixRechargePropose: enAttente ? s.prix_recharge_propose : null,
        prixPremierePropose: enAttente ? s.prix_premiere_propose : null,
      }
    }),
    commandesRecentes: commandes.rows.map((c) => ({
      id: c.id,
      numero: c.numero,
      statut: c.statut,
      creeLe: new Date(c.cree_le).toISOString(),
      format: c.format,
      type: c.type,
      mode: c.mode,
      quantite: c.quantite,
      montantTotal: c.montant_total,
    })),
  }
}
