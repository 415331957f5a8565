/*
 * Lets an operator search the accounts, then switch one off or back on. The search is a single
 * read whose rows are reshaped, with dates as ISO strings. The switch is one transaction: the
 * account's row is locked and checked first, then the deactivation date, the closing of sessions
 * and push tokens when switching off, and the audit line are kept or rolled back together. The
 * LIKE escaping here also serves the depot search.
 */
import { annoncerFermeture } from '../../auth/comptes_fermes.ts'
import type { Requeteur } from '../../db/db.ts'
import type { Deps } from '../../deps.ts'
import { conflit, invalide, nonTrouve } from '../../errors.ts'
import { revoquerSessions } from '../sessions.ts'
import { journaliser } from './journal.ts'

export interface CompteTrouve {
  id: string
  telephone: string
  nom: string
  role: string
  quartier: string | null
  depotId: string | null
  desactive: boolean
  createdAt: string
}

/**
 * Makes `%`, `_` and the backslash literal in a LIKE pattern, backslash being PostgreSQL's default
 * escape: `50%_a` becomes `50\%\_a`. Without it a typed `%` would match everything.
 */
export const echapperLike = (s: string) => s.replace(/[\\%_]/g, (c) => `\\${c}`)

/** By phone (digits anywhere in the number) or by name (any part, any case); 50 at most. */
export async function chercherComptes(tx: Requeteur, q: string): Promise<CompteTrouve[]> {
  // Under 4 digits the phone condition is switched off by an empty `$1`: `77 12` searches phones
  // for `7712`, while `12` is looked for in names only.
  const chiffres = q.replace(/\D/g, '')
  const { rows } = await tx.query<{
    id: string
    telephone: string
    nom: string
    role: string
    quartier: string | null
    depot_id: string | null
    desactive: boolean
    cree_le: Date | string
  }>(
    `SELECT u.id, u.telephone, u.nom, u.role, u.quartier, d.id AS depot_id, u.desactive_le IS NOT NULL AS desactive,
            u.cree_le
       FROM utilisateurs u LEFT JOIN depots d ON d.proprietaire_id = u.id
      WHERE ($1 <> '' AND u.telephone LIKE '%' || $1 || '%') OR u.nom ILIKE '%' || $2 || '%'
      ORDER BY u.nom, u.id LIMIT 50`,
    [chiffres.length >= 4 ? echapperLike(chiffres) : '', echapperLike(q)],
  )
  return rows.map((r) => ({
    id: r.id,
    telephone: r.telephone,
    nom: r.nom,
    role: r.role,
    quartier: r.quartier,
    depotId: r.depot_id,
    desactive: r.desactive,
    createdAt: new Date(r.cree_le).toISOString(),
  }))
}

/**
 * An id with no account also gives false, so this does not prove that the account exists.
 */
export async function estDesactive(tx: Requeteur, utilisateurId: string): Promise<boolean> {
  const { rows } = await tx.query('SELECT 1 FROM utilisateurs WHERE id = $1 AND desactive_le IS NOT NULL', [
    utilisateurId,
  ])
  return rows.length > 0
}

/**
 * Deactivation closes every app session, console session and push token of the account, in the
 * same transaction as its audit line; the password is never touched. Reactivation only lifts the
 * refusal: the owner signs in again.
 */
export async function changerActivationCompte(
  deps: Deps,
  operateurId: string,
  utilisateurId: string,
  actif: boolean,
  motif: string,
): Promise<void> {
  if (!actif && utilisateurId === operateurId)
    throw invalide('Vous ne pouvez pas désactiver votre propre compte.')
  await deps.db.transaction(async (tx) => {
    // The lock makes a second operator wait here, then read the state the first one left.
    const { rows } = await tx.query<{ desactive_le: Date | string | null }>(
      'SELECT desactive_le FROM utilisateurs WHERE id = $1 FOR UPDATE',
      [utilisateurId],
    )
    const avant = rows[0]
    if (!avant) throw nonTrouve('Ce compte n’existe pas.')
    // True when the account is already in the state asked: an active one has a null date, so null
    // with `actif` true is a conflict, as is a date with `actif` false.
    if ((avant.desactive_le === null) === actif)
      throw conflit(actif ? 'Ce compte est déjà actif.' : 'Ce compte est déjà désactivé.')
    const maintenant = deps.horloge().toISOString()
    await tx.query('UPDATE utilisateurs SET desactive_le = $2 WHERE id = $1', [
      utilisateurId,
      actif ? null : maintenant,
    ])
    if (!actif) {
      await revoquerSessions(deps, tx, utilisateurId)
      await tx.query('DELETE FROM jetons_push WHERE utilisateur_id = $1', [utilisateurId])
      // Console sessions already revoked keep their first revocation date.
      await tx.query(
        'UPDATE sessions_operateurs SET revoquee_le = $2 WHERE utilisateur_id = $1 AND revoquee_le IS NULL',
        [utilisateurId, maintenant],
      )
    }
    annoncerFermeture(deps, tx, utilisateurId, !actif)
    await journaliser(deps, tx, {
      operateurId,
      action: actif ? 'COMPTE_REACTIVE' : 'COMPTE_DESACTIVE',
      objetType: 'COMPTE',
      objetId: utilisateurId,
      avant: { actif: avant.desactive_le === null },
      apres: { actif },
      motif,
    })
  })
}
