import { apresValidation, type Requeteur } from '../db/db.ts'
import type { Deps } from '../deps.ts'

/** Every server process LISTENs here and learns which accounts an operator closed or reopened. */
export const CANAL_COMPTES_FERMES = 'olvane_comptes_fermes'

// Access tokens are checked without the database, so a closed account's last token would open the
// app until it expires. Each process keeps the accounts closed within that lifetime: id → until (ms).
const fermes = new Map<string, number>()

export function compteFerme(utilisateurId: string, maintenantMs: number): boolean {
  const jusqua = fermes.get(utilisateurId)
  if (jusqua === undefined) return false
  if (jusqua > maintenantMs) return true
  fermes.delete(utilisateurId)
  return false
}

interface Annonce {
  id: string
  /** Epoch ms until which its tokens are refused; null when the account is open again. */
  jusqua: number | null
}

function noter(a: Annonce): void {
  if (a.jusqua === null) fermes.delete(a.id)
  else fermes.set(a.id, a.jusqua)
}

/** Once `tx` is committed: this process at once, the others through the channel. */
export function annoncerFermeture(
  deps: Pick<Deps, 'db' | 'log' | 'horloge' | 'reglages'>,
  tx: Requeteur,
  utilisateurId: string,
  ferme: boolean,
): void {
  const annonce: Annonce = {
    id: utilisateurId,
    jusqua: ferme ? deps.horloge().getTime() + deps.reglages.dureeAccesSecondes * 1000 : null,
  }
  apresValidation(tx, () => {
    noter(annonce)
    deps.db
      .query('SELECT pg_notify($1, $2)', [CANAL_COMPTES_FERMES, JSON.stringify(annonce)])
      .catch((e: Error) => deps.log.error(`[comptes] fermeture non diffusée: ${e.message}`))
  })
}

/**
 * Follows the channel, and reads the accounts closed within a token's lifetime so that a process
 * started after the closing refuses them too (once the database answers: the server listens
 * before it is reached). Returns the stop.
 */
export async function suivreFermetures(
  deps: Pick<Deps, 'db' | 'horloge' | 'reglages' | 'log'>,
): Promise<() => Promise<void>> {
  let arrete = false
  const arreter = await deps.db.ecouter(CANAL_COMPTES_FERMES, (texte) => {
    try {
      const a = JSON.parse(texte) as Annonce
      if (typeof a.id === 'string' && (a.jusqua === null || typeof a.jusqua === 'number')) noter(a)
    } catch {
      // not ours to read
    }
  })
  const dureeMs = deps.reglages.dureeAccesSecondes * 1000
  const charger = async (): Promise<void> => {
    if (arrete) return
    try {
      const { rows } = await deps.db.query<{ id: string; desactive_le: Date | string }>(
        'SELECT id, desactive_le FROM utilisateurs WHERE desactive_le > $1',
        [new Date(deps.horloge().getTime() - dureeMs).toISOString()],
      )
      for (const r of rows) noter({ id: r.id, jusqua: new Date(r.desactive_le).getTime() + dureeMs })
    } catch {
      setTimeout(() => void charger(), 1000).unref()
    }
  }
  void charger()
  return async () => {
    arrete = true
    await arreter()
  }
}

/** @internal A process that knows of no closing yet, for tests. */
export function oublierFermetures(): void {
  fermes.clear()
}
