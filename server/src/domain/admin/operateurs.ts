import { randomBytes } from 'node:crypto'
import { signerJetonOperateur } from '../../auth/operateur.ts'
import { ouvrirSecret, pasDuCode, scellerSecret } from '../../auth/totp.ts'
import type { Requeteur } from '../../db/db.ts'
import { estDoublon } from '../../db/erreurs.ts'
import type { Deps } from '../../deps.ts'
import { conflit, HttpError } from '../../errors.ts'
import { empreinte } from '../sessions.ts'

export const DUREE_DEFI_MS = 5 * 60 * 1000
export const DUREE_SESSION_OPERATEUR_MS = 30 * 60 * 1000

export const COMPTE_DESACTIVE = 'Ton compte est désactivé. Contacte Olvane.'
/** The console speaks to staff: "vous". */
export const COMPTE_OPERATEUR_DESACTIVE = 'Votre compte est désactivé. Contactez Olvane.'

/** An ADMIN account and its second factor (sealed), in one transaction; a taken phone is refused. */
export async function creerOperateur(
  deps: Pick<Deps, 'reglages'>,
  tx: Requeteur,
  o: { telephone: string; nom: string; hache: string; secret: string; creeLe: Date },
): Promise<string> {
  try {
    const { rows } = await tx.query<{ id: string }>(
      `INSERT INTO utilisateurs (telephone, nom, role, mot_de_passe_hash, cree_le)
       VALUES ($1, $2, 'ADMIN', $3, $4) RETURNING id`,
      [o.telephone, o.nom, o.hache, o.creeLe.toISOString()],
    )
    const id = (rows[0] as { id: string }).id
    await tx.query('INSERT INTO operateurs (utilisateur_id, secret_totp, cree_le) VALUES ($1, $2, $3)', [
      id,
      scellerSecret(o.secret, deps.reglages.secretJwt),
      o.creeLe.toISOString(),
    ])
    return id
  } catch (e) {
    throw estDoublon(e) ? conflit('Ce numéro a déjà un compte.') : e
  }
}

export interface CompteOperateur {
  id: string
  motDePasseHash: string
  desactive: boolean
}

/** An account that can open the console: ADMIN with a second factor. */
export async function operateurParTelephone(
  tx: Requeteur,
  telephone: string,
): Promise<CompteOperateur | null> {
  const { rows } = await tx.query<{ id: string; mot_de_passe_hash: string; desactive: boolean }>(
    `SELECT u.id, u.mot_de_passe_hash, u.desactive_le IS NOT NULL AS desactive
       FROM utilisateurs u JOIN operateurs o ON o.utilisateur_id = u.id
      WHERE u.telephone = $1 AND u.role = 'ADMIN'`,
    [telephone],
  )
  const l = rows[0]
  return l ? { id: l.id, motDePasseHash: l.mot_de_passe_hash, desactive: l.desactive } : null
}

/** The password was right: a single-use challenge for the code step, kept as its sha256. */
export async function ouvrirDefi(
  deps: Deps,
  utilisateurId: string,
): Promise<{ defi: string; expireDans: number }> {
  const defi = randomBytes(32).toString('base64url')
  const maintenant = deps.horloge()
  await deps.db.query('DELETE FROM defis_operateurs WHERE utilisateur_id = $1 AND expire_le <= $2', [
    utilisateurId,
    maintenant.toISOString(),
  ])
  await deps.db.query(
    'INSERT INTO defis_operateurs (empreinte, utilisateur_id, expire_le) VALUES ($1, $2, $3)',
    [empreinte(defi), utilisateurId, new Date(maintenant.getTime() + DUREE_DEFI_MS).toISOString()],
  )
  return { defi, expireDans: DUREE_DEFI_MS / 1000 }
}

const DEFI_REFUSE = 'Votre connexion a expiré. Entrez de nouveau votre numéro et votre mot de passe.'
export const CODE_REFUSE =
  'Code incorrect. Entrez le code à 6 chiffres de votre application d’authentification.'

/** The live challenge's operator, or 401. */
export async function operateurDuDefi(deps: Deps, defi: string): Promise<{ id: string; secret: string }> {
  const { rows } = await deps.db.query<{ id: string; secret: string }>(
    `SELECT o.utilisateur_id AS id, o.secret_totp AS secret FROM defis_operateurs d
       JOIN operateurs o ON o.utilisateur_id = d.utilisateur_id
       JOIN utilisateurs u ON u.id = o.utilisateur_id
      WHERE d.empreinte = $1 AND d.utilisateur_id = o.utilisateur_id AND d.utilise_le IS NULL AND d.expire_le > $2
        AND u.desactive_le IS NULL`,
    [empreinte(defi), deps.horloge().toISOString()],
  )
  const o = rows[0]
  if (!o) throw new HttpError(401, DEFI_REFUSE)
  return o
}

/**
 * A right code for a step after the last accepted one closes the challenge and opens a console
 * session, in one transaction: the same code twice, even at the same instant, opens one session.
 * Null for a wrong or replayed code.
 */
export async function ouvrirSessionOperateur(
  deps: Deps,
  /** `secret` as stored, sealed. */
  o: { id: string; secret: string },
  defi: string,
  code: string,
): Promise<{ accessToken: string; expireDans: number } | null> {
  const maintenant = deps.horloge()
  const secret = ouvrirSecret(o.secret, deps.reglages.secretJwt)
  if (secret === null) deps.log.error(`[console] secret TOTP illisible pour ${o.id} : JWT_SECRET a changé ?`)
  const pas = secret === null ? null : pasDuCode(secret, code, maintenant.getTime())
  if (pas === null) return null
  const expire = new Date(maintenant.getTime() + DUREE_SESSION_OPERATEUR_MS)
  const sessionId = await deps.db.transaction(async (tx) => {
    const pris = await tx.query(
      `UPDATE operateurs SET dernier_pas = $2 WHERE utilisateur_id = $1 AND (dernier_pas IS NULL OR dernier_pas < $2)
       RETURNING 1`,
      [o.id, pas],
    )
    if (!pris.rows.length) return null
    const ferme = await tx.query(
      'UPDATE defis_operateurs SET utilise_le = $2 WHERE empreinte = $1 AND utilise_le IS NULL RETURNING 1',
      [empreinte(defi), maintenant.toISOString()],
    )
    if (!ferme.rows.length) throw new HttpError(401, DEFI_REFUSE)
    const { rows } = await tx.query<{ id: string }>(
      `INSERT INTO sessions_operateurs (utilisateur_id, cree_le, expire_le) VALUES ($1, $2, $3) RETURNING id`,
      [o.id, maintenant.toISOString(), expire.toISOString()],
    )
    return (rows[0] as { id: string }).id
  })
  if (!sessionId) return null
  return {
    accessToken: await signerJetonOperateur(deps, { id: o.id, sessionId }, expire),
    expireDans: DUREE_SESSION_OPERATEUR_MS / 1000,
  }
}

/**
 * A new second factor for an operator (a lost phone, or JWT_SECRET changed): codes of the old one
 * stop at once, and so do its console sessions.
 */
export async function remplacerSecret(
  deps: Pick<Deps, 'reglages'>,
  tx: Requeteur,
  telephone: string,
  secret: string,
  maintenant: Date,
): Promise<void> {
  const { rows } = await tx.query<{ id: string }>(
    `UPDATE operateurs o SET secret_totp = $2, dernier_pas = NULL FROM utilisateurs u
      WHERE u.id = o.utilisateur_id AND u.telephone = $1 RETURNING o.utilisateur_id AS id`,
    [telephone, scellerSecret(secret, deps.reglages.secretJwt)],
  )
  const id = rows[0]?.id
  if (!id) throw new HttpError(404, 'Aucun opérateur avec ce numéro.')
  await tx.query(
    'UPDATE sessions_operateurs SET revoquee_le = $2 WHERE utilisateur_id = $1 AND revoquee_le IS NULL',
    [id, maintenant.toISOString()],
  )
}

/** Closes a console session at once: its token is refused from the next request on. */
export async function fermerSessionOperateur(
  deps: Pick<Deps, 'db' | 'horloge'>,
  sessionId: string,
): Promise<void> {
  await deps.db.query(
    'UPDATE sessions_operateurs SET revoquee_le = $2 WHERE id = $1 AND revoquee_le IS NULL',
    [sessionId, deps.horloge().toISOString()],
  )
}
