import type { Requeteur } from './db/db.ts'
import type { Deps } from './deps.ts'
import { tropDeTentatives } from './errors.ts'
import type { Fenetre, Reglages } from './reglages.ts'

/** At most `max` failures per key within a window of `fenetreSecondes`. */
export interface Limite {
  max: number
  fenetreSecondes: number
  message?: string
}

export const LIMITES = {
  connexion: {
    max: 5,
    fenetreSecondes: 15 * 60,
    message: 'Trop de tentatives de connexion. Réessaie dans 15 minutes.',
  },
  demandeCode: {
    max: 3,
    fenetreSecondes: 15 * 60,
    message: 'Trop de demandes de code. Réessaie dans 15 minutes.',
  },
  codeReinitialisation: {
    max: 5,
    fenetreSecondes: 15 * 60,
    message: 'Trop de codes incorrects. Réessaie dans 15 minutes.',
  },
  motDePasseActuel: {
    max: 5,
    fenetreSecondes: 15 * 60,
    message: 'Trop de tentatives. Réessaie dans 15 minutes.',
  },
  codeReception: {
    max: 5,
    fenetreSecondes: 15 * 60,
    message: 'Trop de codes incorrects. Réessaie dans 15 minutes.',
  },
} satisfies Record<string, Limite>

const minutes = (f: Fenetre) => Math.max(1, Math.round(f.fenetreSecondes / 60))

/**
 * Per client address, on top of the per-phone limits: one client trying many phones. Generous by
 * default, since many households reach the server through one operator address.
 */
export function limitesParAdresse(reglages: Pick<Reglages, 'limitesParAdresse'>): {
  connexion: Limite
  demandeCode: Limite
  codeReinitialisation: Limite
  inscription: Limite
} {
  const { connexion, demandeCode, codeReinitialisation, inscription } = reglages.limitesParAdresse
  return {
    connexion: {
      ...connexion,
      message: `Trop de tentatives de connexion depuis ce réseau. Réessaie dans ${minutes(connexion)} minutes.`,
    },
    demandeCode: {
      ...demandeCode,
      message: `Trop de demandes de code depuis ce réseau. Réessaie dans ${minutes(demandeCode)} minutes.`,
    },
    codeReinitialisation: {
      ...codeReinitialisation,
      message: `Trop de codes incorrects depuis ce réseau. Réessaie dans ${minutes(codeReinitialisation)} minutes.`,
    },
    inscription: {
      ...inscription,
      message: `Trop d’inscriptions depuis ce réseau. Réessaie dans ${minutes(inscription)} minutes.`,
    },
  }
}

// Counters live in the database (table `tentatives`), outside the caller's transaction: a refusal
// rolls the request back but the failure must still count, and the count survives a restart.

/** 429 when the key has already reached its limit in the current window. */
export async function exigerSousLimite(
  deps: Deps,
  cle: string,
  limite: Limite,
  db: Requeteur = deps.db,
): Promise<void> {
  const { rows } = await db.query<{ echecs: number }>(
    `SELECT echecs FROM tentatives
      WHERE cle = $1 AND debut > $2::timestamptz - make_interval(secs => $3::int)`,
    [cle, deps.horloge().toISOString(), limite.fenetreSecondes],
  )
  if ((rows[0]?.echecs ?? 0) >= limite.max) throw tropDeTentatives(limite.message)
}

/** Counts one failure (a new window starts when the previous one is over); the count after it. */
export async function noterEchec(
  deps: Deps,
  cle: string,
  limite: Limite,
  db: Requeteur = deps.db,
): Promise<number> {
  const { rows } = await db.query<{ echecs: number }>(
    `INSERT INTO tentatives (cle, echecs, debut) VALUES ($1, 1, $2::timestamptz)
     ON CONFLICT (cle) DO UPDATE SET
       echecs = CASE WHEN tentatives.debut <= $2::timestamptz - make_interval(secs => $3::int)
                     THEN 1 ELSE tentatives.echecs + 1 END,
       debut = CASE WHEN tentatives.debut <= $2::timestamptz - make_interval(secs => $3::int)
                    THEN $2::timestamptz ELSE tentatives.debut END
     RETURNING echecs`,
    [cle, deps.horloge().toISOString(), limite.fenetreSecondes],
  )
  return rows[0]?.echecs ?? 1
}

/**
 * Counts the attempt before it is checked, in one statement, and refuses it (429) beyond the
 * limit: checking first and counting after would let a burst of simultaneous attempts all pass.
 * A success then forgets the key (`oublierEchecs`).
 */
export async function prendreEssai(deps: Deps, cle: string, limite: Limite): Promise<void> {
  if ((await noterEchec(deps, cle, limite)) > limite.max) throw tropDeTentatives(limite.message)
}

/** Gives back the attempt `prendreEssai` counted, once it turned out a success. */
export async function rendreEssai(deps: Deps, cle: string): Promise<void> {
  await deps.db.query('UPDATE tentatives SET echecs = echecs - 1 WHERE cle = $1 AND echecs > 0', [cle])
}

/** Forgets the failures of a key after a success. */
export async function oublierEchecs(deps: Deps, cle: string, db: Requeteur = deps.db): Promise<void> {
  await db.query('DELETE FROM tentatives WHERE cle = $1', [cle])
}
