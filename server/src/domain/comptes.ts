import type { Role } from '../auth/garde.ts'
import type { Requeteur } from '../db/db.ts'
import { nonTrouve } from '../errors.ts'

/** The user as the app reads it: exactly these six keys. */
export interface UtilisateurJson {
  id: string
  telephone: string
  nom: string
  role: Role
  quartier: string | null
  depotId: string | null
}

interface LigneUtilisateur {
  id: string
  telephone: string
  nom: string
  role: Role
  quartier: string | null
  depot_id: string | null
}

const SELECTION = `SELECT u.id, u.telephone, u.nom, u.role, u.quartier,
  (SELECT d.id FROM depots d WHERE d.proprietaire_id = u.id LIMIT 1) AS depot_id
  FROM utilisateurs u`

function versJson(l: LigneUtilisateur): UtilisateurJson {
  return {
    id: l.id,
    telephone: l.telephone,
    nom: l.nom,
    role: l.role,
    quartier: l.quartier || null,
    depotId: l.depot_id,
  }
}

export async function utilisateurJson(tx: Requeteur, id: string): Promise<UtilisateurJson> {
  const { rows } = await tx.query<LigneUtilisateur>(`${SELECTION} WHERE u.id = $1`, [id])
  if (!rows[0]) throw nonTrouve('Ce compte n’existe plus.')
  return versJson(rows[0])
}

export interface CompteAvecMotDePasse {
  id: string
  role: Role
  motDePasseHash: string
}

export async function compteParTelephone(
  tx: Requeteur,
  telephone: string,
): Promise<CompteAvecMotDePasse | null> {
  const { rows } = await tx.query<{ id: string; role: Role; mot_de_passe_hash: string }>(
    'SELECT id, role, mot_de_passe_hash FROM utilisateurs WHERE telephone = $1',
    [telephone],
  )
  const l = rows[0]
  return l ? { id: l.id, role: l.role, motDePasseHash: l.mot_de_passe_hash } : null
}

export async function motDePasseHash(tx: Requeteur, id: string): Promise<string> {
  const { rows } = await tx.query<{ h: string }>(
    'SELECT mot_de_passe_hash AS h FROM utilisateurs WHERE id = $1',
    [id],
  )
  if (!rows[0]) throw nonTrouve('Ce compte n’existe plus.')
  return rows[0].h
}

export async function changerMotDePasse(tx: Requeteur, id: string, hache: string): Promise<void> {
  await tx.query('UPDATE utilisateurs SET mot_de_passe_hash = $2 WHERE id = $1', [id, hache])
}

/** A new account; the caller maps a taken phone (`estDoublon`) to its own answer. */
export async function creerCompte(
  tx: Requeteur,
  c: { telephone: string; nom: string; role: Role; quartier: string | null; hache: string; creeLe: Date },
): Promise<string> {
  const { rows } = await tx.query<{ id: string }>(
    `INSERT INTO utilisateurs (telephone, nom, role, quartier, mot_de_passe_hash, cree_le)
     VALUES ($1, $2, $3, $4, $5, $6) RETURNING id`,
    [c.telephone, c.nom, c.role, c.quartier, c.hache, c.creeLe.toISOString()],
  )
  return (rows[0] as { id: string }).id
}

export async function modifierProfil(
  tx: Requeteur,
  id: string,
  p: { nom: string; telephone: string; quartier: string | null },
): Promise<void> {
  await tx.query('UPDATE utilisateurs SET nom = $2, telephone = $3, quartier = $4 WHERE id = $1', [
    id,
    p.nom,
    p.telephone,
    p.quartier,
  ])
}
