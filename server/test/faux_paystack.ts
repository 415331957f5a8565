// A local fake of the hosted-checkout gateway's HTTP API, as its documentation describes it:
// Bearer secret key, POST /transaction/initialize, GET /transaction/verify/:reference, POST /refund,
// answers wrapped in { status, message, data }. No request leaves the machine.
import { createHmac } from 'node:crypto'
import { createServer, type IncomingMessage } from 'node:http'
import type { AddressInfo } from 'node:net'
import { repondre } from './faux_http.ts'

export interface TransactionFaux {
  reference: string
  email: string
  amount: number
  currency: string
  channels: string[]
  callback_url: string
  metadata: unknown
  status: 'ongoing' | 'success' | 'failed' | 'abandoned'
  /** What the verify call reports, when a test makes the gateway's records differ. */
  verification?: Partial<{ amount: number; currency: string; reference: string }>
}

/** A refund the fake gateway accepted, by its transaction's reference. */
export interface RemboursementFaux {
  id: number
  transaction: string
  amount: number
  currency: string
  status: 'pending' | 'processing' | 'processed' | 'failed'
}

export interface FauxPaystack {
  url: string
  transactions: Map<string, TransactionFaux>
  remboursements: Map<string, RemboursementFaux>
  /** The status the next refunds are answered with ("pending" as the gateway mostly does). */
  statutRemboursement: RemboursementFaux['status']
  appels: string[]
  /** The next calls fail with a 500 (the gateway down). */
  enPanne: boolean
  /** The next calls have their connection cut before any answer. */
  coupe: boolean
  /** How long each call waits before it is answered (a slow gateway). */
  latenceMs: number
  fermer(): Promise<void>
}

export const CLE_SECRETE_DE_TEST = 'sk_test_0123456789abcdef0123456789abcdef'

/** A webhook body with the signature the gateway would put in x-paystack-signature. */
export function webhookSigne(corps: unknown, cle = CLE_SECRETE_DE_TEST): { brut: string; signature: string } {
  const brut = JSON.stringify(corps)
  return { brut, signature: createHmac('sha512', cle).update(brut).digest('hex') }
}

async function lireCorps(req: IncomingMessage): Promise<Record<string, unknown>> {
  let texte = ''
  for await (const morceau of req) texte += morceau
  return texte ? JSON.parse(texte) : {}
}

export async function demarrerFauxPaystack(): Promise<FauxPaystack> {
  const etat = {
    transactions: new Map<string, TransactionFaux>(),
    remboursements: new Map<string, RemboursementFaux>(),
    statutRemboursement: 'pending' as RemboursementFaux['status'],
    appels: [] as string[],
    enPanne: false,
    coupe: false,
    latenceMs: 0,
  }
  const serveur = createServer(async (req, res) => {
    etat.appels.push(`${req.method} ${req.url}`)
    if (etat.latenceMs > 0) await new Promise((ok) => setTimeout(ok, etat.latenceMs))
    if (etat.coupe) return void req.socket.destroy()
    // the caller gave up waiting (its timeout): nothing to read nor to answer
    if (req.socket.destroyed) return
    if (etat.enPanne) return repondre(res, 500, { status: false, message: 'Internal error' })
    if (req.headers.authorization !== `Bearer ${CLE_SECRETE_DE_TEST}`)
      return repondre(res, 401, { status: false, message: 'Invalid key' })
    const url = new URL(req.url ?? '/', 'http://faux')
    if (req.method === 'POST' && url.pathname === '/transaction/initialize') {
      const b = await lireCorps(req)
      if (typeof b.email !== 'string' || !b.email.includes('@'))
        return repondre(res, 400, { status: false, message: 'Invalid Email Address Passed' })
      if (!Number.isInteger(Number(b.amount)) || Number(b.amount) <= 0)
        return repondre(res, 400, { status: false, message: 'Invalid Amount Sent' })
      const reference = String(b.reference)
      if (etat.transactions.has(reference))
        return repondre(res, 400, { status: false, message: 'Duplicate Transaction Reference' })
      etat.transactions.set(reference, {
        reference,
        email: b.email,
        amount: Number(b.amount),
        currency: String(b.currency),
        channels: b.channels as string[],
        callback_url: String(b.callback_url),
        metadata: b.metadata,
        status: 'ongoing',
      })
      return repondre(res, 200, {
        status: true,
        message: 'Authorization URL created',
        data: {
          authorization_url: `https://checkout.paystack.com/${reference}`,
          access_code: 'ac',
          reference,
        },
      })
    }
    const verify = /^\/transaction\/verify\/([^/]+)$/.exec(url.pathname)
    if (req.method === 'GET' && verify) {
      const t = etat.transactions.get(decodeURIComponent(verify[1] as string))
      if (!t) return repondre(res, 400, { status: false, message: 'Transaction reference not found' })
      return repondre(res, 200, {
        status: true,
        message: 'Verification successful',
        data: {
          id: 1,
          status: t.status,
          reference: t.reference,
          amount: t.amount,
          currency: t.currency,
          channel: 'mobile_money',
          ...t.verification,
        },
      })
    }
    if (req.method === 'POST' && url.pathname === '/refund') {
      const b = await lireCorps(req)
      const t = etat.transactions.get(String(b.transaction))
      if (!t) return repondre(res, 404, { status: false, message: 'Transaction not found' })
      if (t.status !== 'success')
        return repondre(res, 400, { status: false, message: 'Cannot refund an unsuccessful transaction' })
      const amount = b.amount === undefined ? t.amount : Number(b.amount)
      if (!Number.isInteger(amount) || amount <= 0 || amount > t.amount)
        return repondre(res, 400, {
          status: false,
          message: 'Refund amount cannot be more than transaction amount',
        })
      const deja = etat.remboursements.get(t.reference)
      if (deja && deja.status !== 'failed')
        return repondre(res, 400, { status: false, message: 'Transaction has been fully reversed' })
      const r: RemboursementFaux = {
        id: etat.remboursements.size + 1,
        transaction: t.reference,
        amount,
        currency: String(b.currency ?? t.currency),
        status: etat.statutRemboursement,
      }
      etat.remboursements.set(t.reference, r)
      return repondre(res, 200, {
        status: true,
        message: 'Refund has been queued for processing',
        data: {
          transaction: { id: 1, reference: t.reference, amount: t.amount, currency: t.currency },
          id: r.id,
          amount: r.amount,
          currency: r.currency,
          status: r.status,
          refunded_by: 'olvane',
        },
      })
    }
    repondre(res, 404, { status: false, message: 'Not found' })
  })
  await new Promise<void>((ok) => serveur.listen(0, '127.0.0.1', ok))
  const { port } = serveur.address() as AddressInfo
  return Object.assign(etat, {
    url: `http://127.0.0.1:${port}`,
    fermer: () => new Promise<void>((ok) => serveur.close(() => ok())),
  })
}
