// A local fake of Orange's SMS API as its documentation describes it: a client-credentials token
// at POST /oauth/v3/token (Basic auth, form body), then POST
// /smsmessaging/v1/outbound/{tel:+sender, URL-encoded}/requests with a Bearer token, 201 Created.
// Errors as Orange words them: {code, message, description} for credentials, a requestError with
// a service exception (quoting the address in its variables) for a bad request.
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { lireTexte, repondre } from './faux_http.ts'

export const ORANGE_DE_TEST = {
  clientId: 'client-olvane-test',
  clientSecret: 'secret-olvane-0123456789abcdef',
  expediteur: '2250700000000',
  nomExpediteur: 'Olvane',
}

export interface SmsRecu {
  chemin: string
  jeton: string
  corps: {
    outboundSMSMessageRequest: {
      address: string
      senderAddress: string
      senderName?: string
      outboundSMSTextMessage: { message: string }
    }
  }
}

export interface FauxOrangeSms {
  url: string
  recus: SmsRecu[]
  /** Every token request, valid or not. */
  demandesJeton: number
  /** The lifetime announced with each token, as the documentation shows it (a string). */
  dureeJeton: string
  /** The next calls to the send endpoint answer this status (503: the platform down). */
  pannes: number[]
  /** Every token stops working as soon as it is handed out (credentials revoked for sending). */
  jetonsRevoques: boolean
  /** The next requests are refused as Orange refuses an address it cannot reach (SVC0004). */
  adressesRefusees: number
  /** Tokens already handed out stop working, as if revoked before their end. */
  revoquer(): void
  fermer(): Promise<void>
}

export async function demarrerFauxOrangeSms(): Promise<FauxOrangeSms> {
  const valides = new Set<string>()
  let numero = 0
  const etat = {
    recus: [] as SmsRecu[],
    demandesJeton: 0,
    dureeJeton: '3600',
    pannes: [] as number[],
    jetonsRevoques: false,
    adressesRefusees: 0,
    revoquer: () => valides.clear(),
  }
  const basic = `Basic ${Buffer.from(`${ORANGE_DE_TEST.clientId}:${ORANGE_DE_TEST.clientSecret}`).toString('base64')}`
  const serveur = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://faux')
    const texte = await lireTexte(req)
    if (req.method === 'POST' && url.pathname === '/oauth/v3/token') {
      etat.demandesJeton += 1
      if (req.headers.authorization !== basic)
        return repondre(res, 401, { code: 41, message: 'Invalid credentials', description: 'Invalid client' })
      if (
        !req.headers['content-type']?.startsWith('application/x-www-form-urlencoded') ||
        new URLSearchParams(texte).get('grant_type') !== 'client_credentials'
      )
        return repondre(res, 400, { error: 'invalid_request', error_description: 'grant_type required' })
      numero += 1
      const jeton = `jeton-${numero}`
      if (!etat.jetonsRevoques) valides.add(jeton)
      return repondre(res, 200, { token_type: 'Bearer', access_token: jeton, expires_in: etat.dureeJeton })
    }
    const envoi = /^\/smsmessaging\/v1\/outbound\/([^/]+)\/requests$/.exec(url.pathname)
    if (req.method === 'POST' && envoi) {
      const jeton = /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1] ?? ''
      if (!valides.has(jeton))
        return repondre(res, 401, { code: 42, message: 'Expired credentials', description: 'Expired token' })
      const panne = etat.pannes.shift()
      if (panne) return repondre(res, panne, { code: 5, message: 'Service unavailable' })
      const corps = JSON.parse(texte) as SmsRecu['corps']
      const demande = corps.outboundSMSMessageRequest
      const expediteur = decodeURIComponent(envoi[1] as string)
      const refusee = etat.adressesRefusees > 0
      if (refusee) etat.adressesRefusees -= 1
      if (
        refusee ||
        expediteur !== demande?.senderAddress ||
        !/^tel:\+225\d{10}$/.test(demande.address ?? '')
      )
        return repondre(res, 400, {
          requestError: {
            serviceException: {
              messageId: 'SVC0004',
              text: 'No valid addresses provided in message part %1',
              variables: demande?.address,
            },
          },
        })
      etat.recus.push({ chemin: url.pathname, jeton, corps })
      return repondre(res, 201, {
        outboundSMSMessageRequest: { ...demande, resourceURL: `${url.pathname}/${etat.recus.length}` },
      })
    }
    repondre(res, 404, { code: 60, message: 'Resource not found' })
  })
  await new Promise<void>((ok) => serveur.listen(0, '127.0.0.1', ok))
  const { port } = serveur.address() as AddressInfo
  return Object.assign(etat, {
    url: `http://127.0.0.1:${port}`,
    fermer: () => new Promise<void>((ok) => serveur.close(() => ok())),
  })
}
