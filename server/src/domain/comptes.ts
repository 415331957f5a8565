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

/** Postgres' unique-violation code, raised when two accounts would share a phone. */
export function estDoublon(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { code?: string }).code === '23505'
}
