/*
 * Writes and reads the operators' audit journal. Writing takes the caller's transaction, so it
 * must be called inside the one that makes the change. Reading goes from the highest id down, with
 * optional filters and the last id seen as the starting point of the next page.
 */
import type { Requeteur } from '../../db/db.ts'
import type { Deps } from '../../deps.ts'

export interface EntreeJournal {
  operateurId: string
  action: string
  objetType: string
  objetId: string
  avant?: unknown
  apres?: unknown
  motif?: string | null
}

/** Written in the action's own transaction: an action rolled back leaves no line, and no action goes unrecorded. */
export async function journaliser(
  deps: Pick<Deps, 'horloge'>,
  tx: Requeteur,
  e: EntreeJournal,
): Promise<void> {
  // An `avant` or `apres` left out is stored as SQL NULL, while one given as null is stored as
  // JSON `null`; both read back as null. The date comes from the injected clock, not the
  // database's.
  await tx.query(
    `INSERT INTO journal_operateurs (operateur_id, cree_le, action, objet_type, objet_id, avant, apres, motif)
     VALUES ($1, $2, $3, $4, $5, $6::jsonb, $7::jsonb, $8)`,
    [
      e.operateurId,
      deps.horloge().toISOString(),
      e.action,
      e.objetType,
      e.objetId,
      e.avant === undefined ? null : JSON.stringify(e.avant),
      e.apres === undefined ? null : JSON.stringify(e.apres),
      e.motif ?? null,
    ],
  )
}

export interface FiltreJournal {
  operateurId?: string
  objetType?: string
  objetId?: string
  /** The `id` of the last line of the previous page: newest first. */
  avant?: number
  /**
   * Lines per page; the query reads one more to learn whether another page follows.
   */
  limite: number
}

export interface LigneJournal {
  id: number
  operateur: { id: string; nom: string; telephone: string }
  createdAt: string
  action: string
  objetType: string
  objetId: string
  avant: unknown
  apres: unknown
  motif: string | null
}

export async function listerJournal(
  tx: Requeteur,
  f: FiltreJournal,
): Promise<{ lignes: LigneJournal[]; suivant: number | null }> {
  // Each filter passed as null is ignored, so one statement serves every combination. The two
  // states are read as text, so that parsing them below does not depend on how a driver returns
  // jsonb.
  const { rows } = await tx.query<{
    id: number
    operateur_id: string
    nom: string
    telephone: string
    cree_le: Date | string
    action: string
    objet_type: string
    objet_id: string
    avant: string | null
    apres: string | null
    motif: string | null
  }>(
    `SELECT j.id, j.operateur_id, u.nom, u.telephone, j.cree_le, j.action, j.objet_type, j.objet_id,
            j.avant::text AS avant, j.apres::text AS apres, j.motif
       FROM journal_operateurs j JOIN utilisateurs u ON u.id = j.operateur_id
      WHERE ($1::text IS NULL OR j.operateur_id = $1) AND ($2::text IS NULL OR j.objet_type = $2)
        AND ($3::text IS NULL OR j.objet_id = $3) AND ($4::bigint IS NULL OR j.id < $4)
      ORDER BY j.id DESC LIMIT $5`,
    [f.operateurId ?? null, f.objetType ?? null, f.objetId ?? null, f.avant ?? null, f.limite + 1],
  )
  // `Number` covers a driver that returns a bigint id as a string.
  const lignes = rows.slice(0, f.limite).map((r) => ({
    id: Number(r.id),
    operateur: { id: r.operateur_id, nom: r.nom, telephone: r.telephone },
    createdAt: new Date(r.cree_le).toISOString(),
    action: r.action,
    objetType: r.objet_type,
    objetId: r.objet_id,
    avant: r.avant === null ? null : JSON.parse(r.avant),
    apres: r.apres === null ? null : JSON.parse(r.apres),
    motif: r.motif,
  }))
  // With `limite` 20, 21 rows read give 20 lines and the 20th's id as `suivant`; the next page
  // asks for ids strictly below it, so no line comes twice. With 20 rows or fewer it is null.
  return { lignes, suivant: rows.length > f.limite ? (lignes.at(-1)?.id ?? null) : null }
}
