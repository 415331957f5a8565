import { apresValidation, type Requeteur } from '../db/db.ts'
import type { Deps, IssueEnvoi, MessagePush } from '../deps.ts'
import { smsSansAppareil } from './notifications_sms.ts'

export interface Notification {
  utilisateurId: string
  /** Kind of event, kept under "type" in the entry's data ("DEMANDE_AVIS", "PRIX_VALIDE", …). */
  type: string
  titre: string
  corps: string
  /** Other data keys the app reads: "commandeId", "statut". */
  donnees?: Record<string, string | null | undefined>
  /** Texted instead to an order's customer who has no device for push (see `smsSansAppareil`). */
  sms?: string
  /** What the SMS is sent once per order for: `type` unless an event can happen more than once. */
  evenementSms?: string
}

/**
 * Writes the inbox entry in the caller's transaction, then, once that transaction is committed,
 * pushes it to the account's devices. A push failure is logged and never fails the caller.
 */
export async function notifier(deps: Deps, tx: Requeteur, n: Notification): Promise<string> {
  const donnees: Record<string, string> = { type: n.type }
  for (const [cle, valeur] of Object.entries(n.donnees ?? {}))
    if (typeof valeur === 'string') donnees[cle] = valeur
  const { rows } = await tx.query<{ id: string }>(
    `INSERT INTO notifications (utilisateur_id, titre, message, donnees, cree_le)
     VALUES ($1, $2, $3, $4::jsonb, $5) RETURNING id`,
    [n.utilisateurId, n.titre, n.corps, JSON.stringify(donnees), deps.horloge().toISOString()],
  )
  const id = (rows[0] as { id: string }).id
  const message: MessagePush = { titre: n.titre, corps: n.corps, donnees: { ...donnees, notificationId: id } }
  apresValidation(tx, () => void pousser(deps, n, id, message).then(() => smsSansAppareil(deps, id, n)))
  return id
}

/** What the inbox entry keeps of a push: "PARTIELLE" when some devices got it and others failed. */
export type StatutPush = 'ENVOYEE' | 'PARTIELLE' | 'ECHEC' | 'AUCUN_APPAREIL'

/** Forgotten tokens are no devices: an account left with none has "AUCUN_APPAREIL". */
export function statutPush(issues: IssueEnvoi[]): StatutPush {
  const envoyees = issues.filter((i) => i === 'ENVOYE').length
  const echecs = issues.filter((i) => i === 'ECHEC').length
  if (!envoyees && !echecs) return 'AUCUN_APPAREIL'
  if (!echecs) return 'ENVOYEE'
  return envoyees ? 'PARTIELLE' : 'ECHEC'
}

async function pousser(deps: Deps, n: Notification, id: string, message: MessagePush): Promise<void> {
  let statut: StatutPush
  try {
    const { rows } = await deps.db.query<{ jeton: string }>(
      'SELECT jeton FROM jetons_push WHERE utilisateur_id = $1',
      [n.utilisateurId],
    )
    const jetons = rows.map((r) => r.jeton)
    const issues = jetons.length ? await deps.push.envoyer(jetons, message) : []
    const invalides = jetons.filter((_, i) => issues[i] === 'JETON_INVALIDE')
    if (invalides.length) await deps.db.query('DELETE FROM jetons_push WHERE jeton = ANY($1)', [invalides])
    statut = statutPush(issues)
  } catch (e) {
    deps.log.error(`[push] envoi impossible pour la notification ${id}: ${(e as Error).message}`)
    statut = 'ECHEC'
  }
  await deps.db
    .query('UPDATE notifications SET statut_push = $2 WHERE id = $1', [id, statut])
    .catch((e: Error) => deps.log.error(`[push] issue non notée pour la notification ${id}: ${e.message}`))
}
