import type { Utilisateur } from '../auth/garde.ts'
import { estDoublon } from '../db/erreurs.ts'
import type { Deps } from '../deps.ts'
import { conflit, interdit, nonTrouve } from '../errors.ts'
import { notifier } from './notifier.ts'

const DEJA_NOTE = 'Tu as déjà donné ton avis sur cette commande.'

export interface AvisJson {
  id: string
  commandeId: string
  valeur: number
  commentaire: string | null
  createdAt: string
}

/** The customer's one review of a delivered order; the depot's seller is told. */
export async function noterCommande(
  deps: Deps,
  u: Utilisateur,
  commandeId: string,
  avis: { valeur: number; commentaire: string | null },
): Promise<AvisJson> {
  return deps.db
    .transaction(async (tx) => {
      const { rows } = await tx.query<{
        famille_id: string
        depot_id: string
        statut: string
        vendeur: string
      }>(
        `SELECT c.famille_id, c.depot_id, c.statut, d.proprietaire_id AS vendeur
           FROM commandes c JOIN depots d ON d.id = c.depot_id WHERE c.id = $1`,
        [commandeId],
      )
      const c = rows[0]
      if (!c) throw nonTrouve('Cette commande n’existe pas.')
      if (c.famille_id !== u.id) throw interdit('Tu ne peux donner ton avis que sur tes propres commandes.')
      if (c.statut !== 'LIVREE') throw conflit('Tu pourras donner ton avis une fois la commande livrée.')
      const { rows: crees } = await tx.query<{ id: string; cree_le: Date }>(
        `INSERT INTO avis (commande_id, famille_id, depot_id, valeur, commentaire, cree_le)
         VALUES ($1, $2, $3, $4, $5, $6)
         ON CONFLICT (commande_id) DO NOTHING RETURNING id, cree_le`,
        [commandeId, u.id, c.depot_id, avis.valeur, avis.commentaire, deps.horloge().toISOString()],
      )
      const cree = crees[0]
      if (!cree) throw conflit(DEJA_NOTE)
      await notifier(deps, tx, {
        utilisateurId: c.vendeur,
        type: 'NOUVEL_AVIS',
        titre: 'Nouvel avis client',
        corps: `Un client a noté sa livraison ${avis.valeur}/5.`,
        donnees: { commandeId },
      })
      return {
        id: cree.id,
        commandeId,
        valeur: avis.valeur,
        commentaire: avis.commentaire,
        createdAt: new Date(cree.cree_le).toISOString(),
      }
    })
    .catch((e: unknown) => {
      throw estDoublon(e) ? conflit(DEJA_NOTE) : e
    })
}

export async function enregistrerRetourExperience(
  deps: Deps,
  utilisateurId: string,
  r: { cible: string; note: number; commentaire: string; contexte: string | null },
): Promise<string> {
  const { rows } = await deps.db.query<{ id: string }>(
    `INSERT INTO retours_experience (utilisateur_id, cible, note, commentaire, contexte, cree_le)
     VALUES ($1, $2, $3, $4, $5, $6) RETURNING id`,
    [utilisateurId, r.cible, r.note, r.commentaire, r.contexte, deps.horloge().toISOString()],
  )
  return (rows[0] as { id: string }).id
}
