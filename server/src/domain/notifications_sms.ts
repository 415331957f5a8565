import type { Deps } from '../deps.ts'
import type { Notification } from './notifier.ts'

/**
 * A customer with no device registered would never hear of an order event that carries an SMS
 * text: it goes by SMS instead, once per order and event (a unique row claims it, whatever
 * retries or server processes do), and only to the order's own customer, at the account's phone.
 * Runs once the push outcome is written; a failure is logged and never reaches the caller.
 */
export async function smsSansAppareil(deps: Deps, notificationId: string, n: Notification): Promise<void> {
  const commandeId = n.donnees?.commandeId
  if (!n.sms || typeof commandeId !== 'string') return
  try {
    const { rows } = await deps.db.query<{ telephone: string }>(
      `WITH cible AS (
         SELECT c.id, u.telephone
           FROM notifications n
           JOIN commandes c ON c.id = $2 AND c.famille_id = n.utilisateur_id
           JOIN utilisateurs u ON u.id = c.famille_id
          WHERE n.id = $1 AND n.statut_push = 'AUCUN_APPAREIL'),
       pris AS (
         INSERT INTO sms_commandes (commande_id, evenement, envoye_le)
         SELECT id, $3, $4 FROM cible
         ON CONFLICT DO NOTHING RETURNING commande_id)
       SELECT telephone FROM cible WHERE id IN (SELECT commande_id FROM pris)`,
      [notificationId, commandeId, n.evenementSms ?? n.type, deps.horloge().toISOString()],
    )
    const telephone = rows[0]?.telephone
    if (telephone) await deps.sms.envoyer(telephone, n.sms)
  } catch (e) {
    deps.log.error(
      `[sms] envoi impossible pour la commande ${commandeId} (${n.type}): ${(e as Error).message}`,
    )
  }
}
