import type { Deps } from '../deps.ts'
import { nonTrouve } from '../errors.ts'
import { type ContexteJson, depotIdDe, lireDepotJson, verifierImage } from './depots.ts'
import type { Horaires } from './depots_horaires.ts'

export interface ChangementsDepot {
  nom?: string
  quartier?: string
  imageId?: string
  latitude?: number
  longitude?: number
  fraisLivraison?: number
  rayonLivraisonMetres?: number
  horaires?: Horaires | null
}

const COLONNES: Record<keyof ChangementsDepot, string> = {
  nom: 'nom',
  quartier: 'quartier',
  imageId: 'image_id',
  latitude: 'latitude',
  longitude: 'longitude',
  fraisLivraison: 'frais_livraison',
  rayonLivraisonMetres: 'rayon_livraison_m',
  horaires: 'horaires',
}

/** Changes the depot of `proprietaireId` (the caller's own, from the token) and answers it. */
export async function modifierDepot(
  deps: Deps,
  proprietaireId: string,
  changements: ChangementsDepot,
  ctx: ContexteJson,
): Promise<Record<string, unknown>> {
  return deps.db.transaction(async (tx) => {
    const id = await depotIdDe(tx, proprietaireId)
    if (!id) throw nonTrouve('Aucun dépôt associé à ce compte. Crée d’abord ton dépôt.')
    if (changements.imageId) await verifierImage(tx, changements.imageId)
    const cles = (Object.keys(changements) as (keyof ChangementsDepot)[]).filter(
      (c) => changements[c] !== undefined,
    )
    // column names come from the fixed table above, values are parameters
    const affectations = cles.map((c, i) => `${COLONNES[c]} = $${i + 3}`)
    // null hours are SQL NULL (unknown hours), not the JSON value null
    const valeurs = cles.map((c) =>
      c === 'horaires' && changements.horaires ? JSON.stringify(changements.horaires) : changements[c],
    )
    await tx.query(`UPDATE depots SET ${[...affectations, 'modifie_le = $2'].join(', ')} WHERE id = $1`, [
      id,
      deps.horloge().toISOString(),
      ...valeurs,
    ])
    return lireDepotJson(tx, id, ctx)
  })
}
