import { timingSafeEqual } from 'node:crypto'
import type { Role, Utilisateur } from '../auth/garde.ts'
import type { Requeteur } from '../db/db.ts'
import type { Deps } from '../deps.ts'
import { conflit, interdit, invalide } from '../errors.ts'
import { exigerSousLimite, LIMITES, noterEchec, oublierEchecs } from '../limites.ts'
import { ouvrirLitige } from './admin/litiges.ts'
import {
  type CommandeJson,
  commandeJson,
  type LigneCommande,
  lireCommande,
  type Statut,
} from './commandes.ts'
import { cleLimiteCodeReception, compterCodeFaux } from './commandes_code_reception.ts'
import { notifierChangement } from './commandes_notifications.ts'
import { remettreEnStock, verrouillerStock } from './stock.ts'

export type Action =
  | { action: 'accepter' }
  | { action: 'en-route' }
  | { action: 'annuler'; raison: string | null }
  | { action: 'livrer'; code: string }
  | { action: 'litige'; detail: string }

interface Regle {
  roles: Role[]
  depuis: Statut[]
  vers: Statut
  refus: string
}

const VENDEUR: Role[] = ['REVENDEUR']
const CLIENT: Role[] = ['FAMILLE', 'ADMIN']

/** Who may move an order from which status to which. */
const REGLES: Record<Action['action'], Regle> = {
  accepter: {
    roles: VENDEUR,
    depuis: ['NOUVELLE'],
    vers: 'ACCEPTEE',
    refus: 'Seule une nouvelle commande peut être acceptée.',
  },
  'en-route': {
    roles: VENDEUR,
    depuis: ['ACCEPTEE'],
    vers: 'EN_ROUTE',
    refus: 'La commande doit être acceptée avant d’être mise en route.',
  },
  livrer: {
    roles: VENDEUR,
    depuis: ['EN_ROUTE'],
    vers: 'LIVREE',
    refus: 'La réception ne peut être confirmée que pour une commande en route.',
  },
  annuler: {
    roles: [...VENDEUR, ...CLIENT],
    depuis: ['NOUVELLE', 'ACCEPTEE'],
    vers: 'ANNULEE',
    refus: 'Cette commande ne peut plus être annulée : elle est déjà en route ou terminée.',
  },
  litige: {
    roles: CLIENT,
    depuis: ['EN_ROUTE'],
    vers: 'LITIGE',
    refus: 'Un litige ne peut être signalé que sur une commande en route.',
  },
}

const CODE_INCORRECT = Symbol('code incorrect')
const CODE_REMPLACE = Symbol('code remplacé')

const MESSAGE_CODE = 'Code de réception incorrect. Demande au client son code à 4 chiffres.'
const MESSAGE_CODE_REMPLACE =
  'Trop de codes incorrects : le client vient de recevoir un nouveau code. Demande-lui ce nouveau code à 4 chiffres.'

function verifierAcces(c: LigneCommande, u: Utilisateur, regle: Regle): void {
  if (!regle.roles.includes(u.role)) throw interdit('Ton compte n’a pas accès à cette action.')
  if (u.role === 'REVENDEUR') {
    if (c.proprietaire_id !== u.id) throw interdit('Cette commande n’est pas une commande de ton dépôt.')
    if (!c.visible_depot) throw conflit('Cette commande attend le paiement de sa réservation.')
  } else if (c.famille_id !== u.id) {
    throw interdit('Cette commande n’est pas la tienne.')
  }
}

function memeCode(attendu: string, saisi: string): boolean {
  const a = Buffer.from(attendu)
  const b = Buffer.from(saisi.trim())
  return a.length === b.length && timingSafeEqual(a, b)
}

/** Whether the order's current status is this caller's own doing by this very action. */
async function dejaFaitPar(tx: Requeteur, c: LigneCommande, u: Utilisateur, a: Action): Promise<boolean> {
  if (a.action === 'livrer') return memeCode(c.code_reception, a.code)
  if (a.action !== 'annuler') return true
  const { rows } = await tx.query<{ annulee_par: string | null }>(
    'SELECT annulee_par FROM commandes WHERE id = $1',
    [c.id],
  )
  return rows[0]?.annulee_par === (u.role === 'REVENDEUR' ? 'DEPOT' : 'FAMILLE')
}

/**
 * Runs one action on an order, all in one transaction under the order's row lock (a cancellation
 * locks the order's stock line before it, as a creation does): any refusal
 * leaves the order, the stock and the inbox as they were. Wrong reception codes are counted per
 * order under that same lock, so simultaneous guesses are counted one after the other and
 * guessing ends in 429.
 */
export async function agirSurCommande(
  deps: Deps,
  u: Utilisateur,
  id: string,
  a: Action,
): Promise<CommandeJson> {
  const regle = REGLES[a.action]
  const cleLimite = cleLimiteCodeReception(id)
  const resultat = await deps.db.transaction(async (tx) => {
    if (regle.vers === 'ANNULEE') {
      // An order's depot and format never change: read unlocked, they name the line to lock first.
      const { depot_id, format } = await lireCommande(tx, id)
      await verrouillerStock(tx, depot_id, format)
    }
    const c = await lireCommande(tx, id, true)
    verifierAcces(c, u, regle)
    // The limit is checked before the status and the code so a locked order gives nothing away.
    if (a.action === 'livrer') await exigerSousLimite(deps, cleLimite, LIMITES.codeReception, tx)
    // A replay whose first answer was lost: already done by this caller, it succeeds unchanged.
    if (c.statut === regle.vers && (await dejaFaitPar(tx, c, u, a))) return commandeJson(c, u)
    if (!regle.depuis.includes(c.statut)) throw conflit(regle.refus)
    if (a.action === 'livrer') {
      // Committed, not rolled back: the failure must count. Nothing else was written yet.
      if (!memeCode(c.code_reception, a.code)) {
        await noterEchec(deps, cleLimite, LIMITES.codeReception, tx)
        return (await compterCodeFaux(deps, tx, c)) ? CODE_REMPLACE : CODE_INCORRECT
      }
      await oublierEchecs(deps, cleLimite, tx)
    }
    const maintenant = deps.horloge().toISOString()
    const horodatage = {
      ACCEPTEE: 'acceptee_le',
      EN_ROUTE: 'en_route_le',
      LIVREE: 'livree_le',
      ANNULEE: 'annulee_le',
    }
    const colonne = horodatage[regle.vers as keyof typeof horodatage]
    // The payment before the order's row changes (and its counters with it), as the webhook does.
    if (regle.vers === 'ANNULEE') {
      // A checkout left open would let a late payment mark a cancelled order paid.
      await tx.query(
        `UPDATE paiements SET statut = 'ECHOUE', modifie_le = $2 WHERE commande_id = $1 AND statut = 'EN_ATTENTE'`,
        [c.id, maintenant],
      )
      // Nothing is refunded here: a paid reservation joins the operators' refund queue.
      await tx.query(
        `UPDATE paiements SET a_rembourser = true, motif_remboursement = 'ANNULEE_APRES_PAIEMENT', du_le = $2,
           modifie_le = $2 WHERE commande_id = $1 AND statut = 'PAYE'`,
        [c.id, maintenant],
      )
    }
    await tx.query(
      `UPDATE commandes SET statut = $2, modifie_le = $3${colonne ? `, ${colonne} = $3` : ''},
         raison_annulation = coalesce($4, raison_annulation), annulee_par = coalesce($5, annulee_par),
         detail_litige = coalesce($6, detail_litige)
       WHERE id = $1`,
      [
        c.id,
        regle.vers,
        maintenant,
        a.action === 'annuler' ? a.raison : null,
        a.action === 'annuler' ? (u.role === 'REVENDEUR' ? 'DEPOT' : 'FAMILLE') : null,
        a.action === 'litige' ? a.detail : null,
      ],
    )
    // The bottles were taken from the stock when the order was created.
    if (regle.vers === 'ANNULEE') await remettreEnStock(deps, tx, c.depot_id, c.format, c.quantite)
    if (a.action === 'litige') await ouvrirLitige(tx, c.id, a.detail, maintenant)
    const apres = await lireCommande(tx, c.id)
    await notifierChangement(deps, tx, apres, regle.vers, u.role !== 'REVENDEUR')
    return commandeJson(apres, u)
  })
  if (resultat === CODE_INCORRECT) throw invalide(MESSAGE_CODE)
  if (resultat === CODE_REMPLACE) throw invalide(MESSAGE_CODE_REMPLACE)
  return resultat
}
