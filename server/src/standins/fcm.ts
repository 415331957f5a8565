// Firebase Cloud Messaging, HTTP v1: one messages:send per device token, authorised by an OAuth2
// access token of the project's service account (google-auth-library signs and caches it).
import { JWT } from 'google-auth-library'
import type { IssueEnvoi, Journal, MessagePush } from '../deps.ts'
import type { IdentifiantsFcm } from '../reglages.ts'

const PORTEE = 'https://www.googleapis.com/auth/firebase.messaging'
// google-auth-library always posts here, whatever the key file says.
const URL_JETON_GOOGLE = 'https://oauth2.googleapis.com/token'
const DELAI_MS = 10_000
/** The Android notification channel the app creates for order events. */
export const CANAL_ANDROID = 'commandes'

export interface EnvoyeurFcm {
  envoyer(jeton: string, message: MessagePush): Promise<IssueEnvoi>
}

interface ErreurFcm {
  error?: {
    status?: string
    details?: Array<{ '@type'?: string; errorCode?: string; fieldViolations?: unknown[] }>
  }
}

/**
 * A token FCM no longer knows (UNREGISTERED), or one it says is malformed. A 400 about the message
 * itself comes with a BadRequest field violation instead, and the token is kept.
 */
function jetonRefuse(statut: number, corps: ErreurFcm | null): boolean {
  const details = corps?.error?.details ?? []
  const code = details.find((d) => d['@type']?.endsWith('google.firebase.fcm.v1.FcmError'))?.errorCode
  if (code === 'UNREGISTERED') return true
  const champFautif = details.some((d) => d['@type']?.endsWith('google.rpc.BadRequest'))
  return statut === 400 && code === 'INVALID_ARGUMENT' && !champFautif
}

export function envoyeurFcm(compte: IdentifiantsFcm, log: Journal): EnvoyeurFcm {
  const client = new JWT({
    email: compte.email,
    key: compte.cle,
    keyId: compte.idCle,
    scopes: [PORTEE],
    transporterOptions: { timeout: DELAI_MS },
  })
  if (compte.urlJeton !== URL_JETON_GOOGLE)
    client.transporter.interceptors.request.add({
      resolved: async (options) => {
        if (String(options.url) === URL_JETON_GOOGLE) options.url = new URL(compte.urlJeton)
        return options
      },
    })
  const adresse = `${compte.urlApi}/v1/projects/${encodeURIComponent(compte.projet)}/messages:send`

  return {
    async envoyer(jeton, message) {
      try {
        // Cached until five minutes before it expires, then fetched again.
        const { token } = await client.getAccessToken()
        const reponse = await fetch(adresse, {
          method: 'POST',
          headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
          body: JSON.stringify({
            message: {
              token: jeton,
              notification: { title: message.titre, body: message.corps },
              data: message.donnees,
              android: { priority: 'high', notification: { channel_id: CANAL_ANDROID } },
            },
          }),
          signal: AbortSignal.timeout(DELAI_MS),
        })
        if (reponse.ok) return 'ENVOYE'
        const corps = (await reponse.json().catch(() => null)) as ErreurFcm | null
        if (jetonRefuse(reponse.status, corps)) return 'JETON_INVALIDE'
        // A rejected access token: the next send asks for a new one.
        if (reponse.status === 401) client.credentials = { ...client.credentials, expiry_date: 1 }
        log.error(`[push] FCM a refusé un envoi: HTTP ${reponse.status} ${corps?.error?.status ?? ''}`.trim())
        return 'ECHEC'
      } catch (e) {
        log.error(`[push] FCM injoignable: ${(e as Error).message}`)
        return 'ECHEC'
      }
    },
  }
}
