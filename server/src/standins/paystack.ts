// The hosted-checkout gateway (Paystack): a transaction initialised per attempt, its webhook
// trusted only with a valid signature, and its verdict taken from the gateway's verify call.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { ReglagesPaystack } from '../reglages.ts'
import {
  type CheckoutJson,
  type EvenementPaiement,
  EvenementRefuse,
  type Notification,
  type Passerelle,
  paiementIndisponible,
  type SansEffet,
} from './passerelle.ts'

const DEVISE = 'XOF'
const CANAUX = ['mobile_money']
// XOF counts in hundredths at the gateway, like every currency it handles.
const SUBUNITES = 100
const DELAI_MS = 10_000

interface ReponsePaystack<T> {
  status?: unknown
  message?: unknown
  data?: T
}

/** The signature is hex HMAC-SHA512 of the raw body with the secret key, compared in constant time. */
export function signatureValide(brut: string, signature: unknown, cleSecrete: string): boolean {
  if (typeof signature !== 'string' || !/^[0-9a-f]+$/i.test(signature)) return false
  const attendue = createHmac('sha512', cleSecrete).update(brut, 'utf8').digest()
  const recue = Buffer.from(signature, 'hex')
  return recue.length === attendue.length && timingSafeEqual(recue, attendue)
}

export function passerellePaystack(r: ReglagesPaystack): Passerelle {
  const appeler = async <T>(chemin: string, init: RequestInit = {}): Promise<ReponsePaystack<T>> => {
    let reponse: Response
    try {
      reponse = await fetch(`${r.urlApi}${chemin}`, {
        ...init,
        headers: { Authorization: `Bearer ${r.cleSecrete}`, 'Content-Type': 'application/json' },
        signal: AbortSignal.timeout(DELAI_MS),
      })
    } catch {
      // Unreachable or too slow: the caller says so, and the gateway retries its webhook later.
      throw paiementIndisponible()
    }
    const corps = (await reponse.json().catch(() => null)) as ReponsePaystack<T> | null
    if (!reponse.ok || corps?.status !== true) throw paiementIndisponible()
    return corps
  }

  return {
    simulee: false,
    webhook: 'paystack',
    acquitteLesRefus: true,
    // One reference per attempt: a retry after a failure is a new transaction at the gateway.
    nouvelleReference: () => `OLV-${randomBytes(12).toString('hex')}`,
    async creerCheckout({ reference, montant, commandeId }): Promise<CheckoutJson> {
      const email = `${commandeId.replace(/[^a-z0-9-]/gi, '')}@${r.domaineEmail}`
      const { data } = await appeler<{ reference?: unknown }>('/transaction/initialize', {
        method: 'POST',
        body: JSON.stringify({
          email,
          amount: montant * SUBUNITES,
          currency: DEVISE,
          reference,
          callback_url: r.urlCallback,
          channels: CANAUX,
          metadata: { commandeId },
        }),
      })
      if (data?.reference !== reference) throw paiementIndisponible()
      return {
        reference,
        simule: false,
        paystackClePublique: r.clePublique,
        email,
        montantSubunit: montant * SUBUNITES,
        devise: DEVISE,
        canaux: CANAUX,
        split: null,
      }
    },

    async lireEvenement({ brut, corps, entetes }: Notification): Promise<EvenementPaiement | SansEffet> {
      if (!signatureValide(brut, entetes['x-paystack-signature'], r.cleSecrete))
        throw new EvenementRefuse('Signature de la notification invalide.')
      const c = corps as { event?: unknown; data?: { reference?: unknown } } | null
      const reference = c?.data?.reference
      if (typeof reference !== 'string' || !/^[A-Za-z0-9.=-]{1,100}$/.test(reference))
        throw new EvenementRefuse('Notification de paiement illisible.')
      if (c?.event !== 'charge.success') return { sansEffet: `événement ${String(c?.event)} ignoré` }
      // The notification says which transaction; what happened to it comes from the gateway itself.
      const { data: t } = await appeler<{
        reference?: unknown
        status?: unknown
        amount?: unknown
        currency?: unknown
        channel?: unknown
      }>(`/transaction/verify/${encodeURIComponent(reference)}`)
      if (t?.reference !== reference)
        return { sansEffet: `vérification d’une autre référence (${reference})` }
      if (t.currency !== DEVISE) return { sansEffet: `devise ${String(t.currency)} pour ${reference}` }
      if (typeof t.amount !== 'number' || !Number.isInteger(t.amount / SUBUNITES))
        return { sansEffet: `montant illisible pour ${reference}` }
      const statut = t.status === 'success' ? 'PAYE' : t.status === 'failed' ? 'ECHOUE' : null
      if (!statut) return { sansEffet: `transaction ${String(t.status)} pour ${reference}` }
      return {
        reference,
        statut,
        montant: t.amount / SUBUNITES,
        operateur: typeof t.channel === 'string' ? t.channel.slice(0, 40) : null,
      }
    },
  }
}
