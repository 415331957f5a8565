// A local fake of Google's OAuth2 token endpoint (JWT bearer grant of a service account) and of FCM's
// HTTP v1 messages:send, as their documentation describes them. No request leaves the machine.
import { type createPublicKey, generateKeyPairSync, verify } from 'node:crypto'
import { writeFileSync } from 'node:fs'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { IdentifiantsFcm } from '../src/reglages.ts'
import { lireTexte, repondre } from './faux_http.ts'

export const PROJET_DE_TEST = 'olvane-test'
const EMAIL = 'envoi@olvane-test.iam.gserviceaccount.com'
const PORTEE = 'https://www.googleapis.com/auth/firebase.messaging'

/** How the fake answers a send to a token: see `reponseEnvoi`. */
export type Comportement = 'ok' | 'non-inscrit' | 'jeton-malforme' | 'message-invalide' | 'panne'

export interface MessageRecu {
  token: string
  notification: { title: string; body: string }
  data: Record<string, string>
  android: unknown
}

export interface FauxFcm {
  url: string
  /** The service account's fields, as `lireReglages` reads them from a key file. */
  compte: IdentifiantsFcm
  /** A key file pointing its token_uri at this fake. */
  fichierCompte: string
  /** Answer per token; any other token is delivered. */
  comportements: Map<string, Comportement>
  /** Seconds of life of the access tokens handed out. */
  dureeJeton: number
  jetonsDelivres: number
  /** Every send accepted or refused, in order. */
  recus: MessageRecu[]
  /** An access token the fake stops accepting (401), as after a revocation. */
  revoquer(): void
  fermer(): Promise<void>
}

const erreurFcm = (code: number, status: string, message: string, details: unknown[]) => ({
  error: { code, message, status, details },
})

/** The documented error bodies of messages:send. */
function reponseEnvoi(c: Comportement): [number, unknown] {
  switch (c) {
    case 'ok':
      return [200, { name: `projects/${PROJET_DE_TEST}/messages/0:1` }]
    case 'non-inscrit':
      return [
        404,
        erreurFcm(404, 'NOT_FOUND', 'Requested entity was not found.', [
          { '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode: 'UNREGISTERED' },
        ]),
      ]
    case 'jeton-malforme':
      return [
        400,
        erreurFcm(400, 'INVALID_ARGUMENT', 'The registration token is not a valid FCM registration token', [
          { '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode: 'INVALID_ARGUMENT' },
        ]),
      ]
    case 'message-invalide':
      return [
        400,
        erreurFcm(400, 'INVALID_ARGUMENT', "Invalid value at 'message.data[0].value' (TYPE_STRING), 12", [
          {
            '@type': 'type.googleapis.com/google.rpc.BadRequest',
            fieldViolations: [{ field: 'message.data[0].value', description: 'Invalid value' }],
          },
        ]),
      ]
    case 'panne':
      return [
        503,
        erreurFcm(503, 'UNAVAILABLE', 'The service is currently unavailable.', [
          { '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode: 'UNAVAILABLE' },
        ]),
      ]
  }
}

/** The JWT bearer assertion: RS256, signed by the account's key, for this scope and issuer. */
function assertionValide(assertion: string, clePublique: ReturnType<typeof createPublicKey>): boolean {
  const [entete, charge, signature] = assertion.split('.')
  if (!entete || !charge || !signature) return false
  const e = JSON.parse(Buffer.from(entete, 'base64url').toString())
  const c = JSON.parse(Buffer.from(charge, 'base64url').toString())
  const signee = verify(
    'RSA-SHA256',
    Buffer.from(`${entete}.${charge}`),
    clePublique,
    Buffer.from(signature, 'base64url'),
  )
  return signee && e.alg === 'RS256' && c.iss === EMAIL && c.scope === PORTEE && c.exp > Date.now() / 1000
}

export async function demarrerFauxFcm(): Promise<FauxFcm> {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 })
  const acceptes = new Set<string>()
  const etat = {
    comportements: new Map<string, Comportement>(),
    dureeJeton: 3600,
    jetonsDelivres: 0,
    recus: [] as MessageRecu[],
  }
  const serveur = createServer(async (req, res) => {
    const texte = await lireTexte(req)
    if (req.method === 'POST' && req.url === '/token') {
      const form = new URLSearchParams(texte)
      if (form.get('grant_type') !== 'urn:ietf:params:oauth:grant-type:jwt-bearer')
        return repondre(res, 400, { error: 'unsupported_grant_type' })
      if (!assertionValide(form.get('assertion') ?? '', publicKey))
        return repondre(res, 400, { error: 'invalid_grant', error_description: 'Invalid JWT Signature.' })
      etat.jetonsDelivres += 1
      const jeton = `ya29.acces-${etat.jetonsDelivres}`
      acceptes.add(jeton)
      return repondre(res, 200, { access_token: jeton, expires_in: etat.dureeJeton, token_type: 'Bearer' })
    }
    if (req.method === 'POST' && req.url === `/v1/projects/${PROJET_DE_TEST}/messages:send`) {
      const acces = /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1]
      if (!acces || !acceptes.has(acces))
        return repondre(res, 401, erreurFcm(401, 'UNAUTHENTICATED', 'Request had invalid credentials.', []))
      const { message } = JSON.parse(texte) as { message: MessageRecu }
      etat.recus.push(message)
      const [statut, corps] = reponseEnvoi(etat.comportements.get(message.token) ?? 'ok')
      return repondre(res, statut, corps)
    }
    repondre(res, 404, { error: { code: 404, status: 'NOT_FOUND' } })
  })
  await new Promise<void>((r) => serveur.listen(0, '127.0.0.1', r))
  const url = `http://127.0.0.1:${(serveur.address() as AddressInfo).port}`
  const cle = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString()
  const fichierCompte = join(tmpdir(), `olvane-fcm-${process.pid}-${Date.now()}.json`)
  writeFileSync(
    fichierCompte,
    JSON.stringify({
      type: 'service_account',
      project_id: PROJET_DE_TEST,
      private_key_id: 'cle-de-test',
      private_key: cle,
      client_email: EMAIL,
      token_uri: `${url}/token`,
    }),
  )
  return Object.assign(etat, {
    url,
    fichierCompte,
    compte: {
      projet: PROJET_DE_TEST,
      email: EMAIL,
      cle,
      idCle: 'cle-de-test',
      urlJeton: `${url}/token`,
      urlApi: url,
    },
    revoquer: () => acceptes.clear(),
    fermer: () =>
      new Promise<void>((r) => {
        serveur.closeAllConnections()
        serveur.close(() => r())
      }),
  })
}
