import type { Requeteur } from '../db/db.ts'
import type { Deps } from '../deps.ts'
import { oublierEchecs } from '../limites.ts'
import { type LigneCommande, reference } from './commandes.ts'
import { codeReception } from './commandes_creation.ts'
import { notifier } from './notifier.ts'

/**
 * Wrong codes one reception code survives, whatever the pace: the next one replaces it and the
 * customer hears of it, so a seller guessing through the windows of the per-window limit is seen.
 */
export const CODES_FAUX_MAX = 15

export const cleLimiteCodeReception = (commandeId: string): string => `code-reception:${commandeId}`

/**
 * Counts a wrong code against the order's current code, in the caller's transaction (under the
 * order's row lock). At the cap, the code is replaced and sent to the customer again (push, or SMS
 * without a device); true then.
 */
export async function compterCodeFaux(deps: Deps, tx: Requeteur, c: LigneCommande): Promise<boolean> {
  const { rows } = await tx.query<{ codes_faux: number }>(
    'UPDATE commandes SET codes_faux = codes_faux + 1 WHERE id = $1 RETURNING codes_faux',
    [c.id],
  )
  if ((rows[0]?.codes_faux ?? 0) < CODES_FAUX_MAX) return false
  let code = codeReception()
  while (code === c.code_reception) code = codeReception()
  const remplace = await tx.query<{ codes_remplaces: number }>(
    `UPDATE commandes SET code_reception = $2, codes_faux = 0, codes_remplaces = codes_remplaces + 1,
       modifie_le = $3 WHERE id = $1 RETURNING codes_remplaces`,
    [c.id, code, deps.horloge().toISOString()],
  )
  // the new code can be entered at once: the per-window count was the old code's
  await oublierEchecs(deps, cleLimiteCodeReception(c.id), tx)
  await notifier(deps, tx, {
    utilisateurId: c.famille_id,
    type: 'CODE_RECEPTION_REMPLACE',
    titre: `Commande ${reference(c.numero)} : nouveau code de réception`,
    corps: 'Trop de codes faux ont été saisis pour ta commande. Ouvre-la pour voir ton nouveau code.',
    sms: `Olvane : trop de codes faux ont été saisis pour ta commande ${reference(c.numero)}. Ton nouveau code de réception : ${code}. Ne le donne qu'à la remise de ta bouteille.`,
    evenementSms: `CODE_RECEPTION_REMPLACE_${remplace.rows[0]?.codes_remplaces}`,
    donnees: { commandeId: c.id, statut: c.statut },
  })
  return true
}
