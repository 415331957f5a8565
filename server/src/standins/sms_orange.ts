// Orange's SMS API for Côte d'Ivoire: an OAuth2 client-credentials token, kept until it expires,
// then one outbound request per message from the account's sender number.
import type { EnvoyeurSms } from '../deps.ts'
import type { ReglagesSmsOrange } from '../reglages.ts'

const DELAI_MS = 10_000
// renewed a minute early, so that a token never expires between our check and Orange's
const MARGE_MS = 60_000
// the lifetime Orange documents, for an answer that would not say it
const DUREE_JETON_S = 3600

/** A failed send, worded for the log: never the number, the text, the token or the key. */
export class EchecSms extends Error {}

interface Jeton {
  valeur: string
  expireLe: number
}

// Orange's error bodies quote the request (the "variables" of a service exception carry the
// address): only their identifiers are kept, when they look like one.
const IDENTIFIANT = /^[A-Za-z0-9_.-]{1,40}$/

function identifiantErreur(corps: unknown): string | null {
  if (!corps || typeof corps !== 'object') return null
  const c = corps as Record<string, unknown>
  const requete = c.requestError as Record<string, { messageId?: unknown } | undefined> | undefined
  const candidats = [
    requete?.serviceException?.messageId,
    requete?.policyException?.messageId,
    c.code,
    c.error,
  ]
  for (const v of candidats) {
    const texte = typeof v === 'number' ? String(v) : v
    if (typeof texte === 'string' && IDENTIFIANT.test(texte)) return texte
  }
  return null
}

async function detail(reponse: Response): Promise<string> {
  const code = identifiantErreur(await reponse.json().catch(() => null))
  return `HTTP ${reponse.status}${code ? `, ${code}` : ''}`
}

async function appeler(url: string, init: RequestInit): Promise<Response> {
  try {
    return await fetch(url, { ...init, signal: AbortSignal.timeout(DELAI_MS) })
  } catch (e) {
    const delai = (e as Error).name === 'TimeoutError'
    throw new EchecSms(`Orange SMS injoignable (${delai ? 'délai dépassé' : 'connexion impossible'})`)
  }
}

export class SmsOrange implements EnvoyeurSms {
  private jeton: Jeton | null = null
  private demande: Promise<Jeton> | null = null

  constructor(
    private readonly r: ReglagesSmsOrange,
    private readonly horloge: () => number = Date.now,
  ) {}

  async envoyer(telephone: string, texte: string): Promise<void> {
    const numero = /^\+(225\d{10})$/.exec(telephone)?.[1]
    if (!numero) throw new EchecSms('Orange SMS : numéro hors de Côte d’Ivoire, message non envoyé')
    let reponse = await this.poster(numero, texte, await this.jetonValide())
    if (reponse.status === 401) {
      // revoked or expired before its announced end: one fresh token, one more try
      this.jeton = null
      reponse = await this.poster(numero, texte, await this.jetonValide())
    }
    if (!reponse.ok) throw new EchecSms(`Orange SMS : envoi refusé (${await detail(reponse)})`)
  }

  private poster(numero: string, texte: string, jeton: string): Promise<Response> {
    const expediteur = `tel:+${this.r.expediteur}`
    return appeler(`${this.r.urlApi}/smsmessaging/v1/outbound/${encodeURIComponent(expediteur)}/requests`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${jeton}`,
        'Content-Type': 'application/json',
        Accept: 'application/json',
      },
      body: JSON.stringify({
        outboundSMSMessageRequest: {
          address: `tel:+${numero}`,
          senderAddress: expediteur,
          ...(this.r.nomExpediteur ? { senderName: this.r.nomExpediteur } : {}),
          outboundSMSTextMessage: { message: texte },
        },
      }),
    })
  }

  private async jetonValide(): Promise<string> {
    if (this.jeton && this.jeton.expireLe - MARGE_MS > this.horloge()) return this.jeton.valeur
    // messages sent together share one token request
    this.demande ??= this.demanderJeton().finally(() => {
      this.demande = null
    })
    this.jeton = await this.demande
    return this.jeton.valeur
  }

  private async demanderJeton(): Promise<Jeton> {
    const identifiants = Buffer.from(`${this.r.clientId}:${this.r.clientSecret}`).toString('base64')
    const reponse = await appeler(`${this.r.urlApi}/oauth/v3/token`, {
      method: 'POST',
      headers: {
        Authorization: `Basic ${identifiants}`,
        'Content-Type': 'application/x-www-form-urlencoded',
        Accept: 'application/json',
      },
      body: 'grant_type=client_credentials',
    })
    if (!reponse.ok) throw new EchecSms(`Orange SMS : jeton refusé (${await detail(reponse)})`)
    const corps = (await reponse.json().catch(() => null)) as {
      access_token?: unknown
      expires_in?: unknown
    } | null
    if (typeof corps?.access_token !== 'string' || !corps.access_token)
      throw new EchecSms('Orange SMS : réponse de jeton illisible')
    // documented as a string ("3600"), a number elsewhere
    const duree = Number(corps.expires_in)
    const secondes = Number.isFinite(duree) && duree > 0 ? duree : DUREE_JETON_S
    return { valeur: corps.access_token, expireLe: this.horloge() + secondes * 1000 }
  }
}
