// The hosted-checkout gateway (Paystack): a transaction initialised per attempt, its webhook
// trusted only with a valid signature, and its verdict taken from the gateway's verify call.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { ReglagesPaystack } from '../reglages.ts'
import { contientControle } from '../valider.ts'
import {
  type CheckoutJson,
  type EvenementPaiement,
  EvenementRefuse,
  type EvenementRemboursement,
  type Notification,
  type Passerelle,
  paiementIndisponible,
  RemboursementRefuse,
  type ReponseRemboursement,
  type SansEffet,
} from './passerelle.ts'

const DEVISE = 'XOF'
const CANAUX = ['mobile_money']
// XOF counts in hundredths at the gateway, like every currency it handles.
const SUBUNITES = 100
const DELAI_MS = 10_000
const REFERENCE = /^[A-Za-z0-9.=-]{1,100}$/
// A refund's webhook events, by the verdict each one carries.
const EVENEMENTS_REMBOURSEMENT: Record<string, EvenementRemboursement['statut']> = {
  'refund.processed': 'CONFIRME',
  'refund.failed': 'ECHOUE',
  'refund.pending': 'EN_COURS',
  'refund.processing': 'EN_COURS',
}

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

/** The gateway's own words on a refusal, made safe to show: one short line. */
function motifPasserelle(message: unknown): string {
  if (typeof message !== 'string' || contientControle(message)) return ''
  const ligne = message.trim().slice(0, 160)
  return ligne ? ` (${ligne})` : ''
}

/** A refund event: its transaction's reference, its verdict, the amount in whole francs. */
function lireRemboursement(evenement: string, d: Record<string, unknown> | undefined) {
  const reference = d?.transaction_reference
  if (typeof reference !== 'string' || !REFERENCE.test(reference))
    throw new EvenementRefuse('Notification de remboursement illisible.')
  const statut = EVENEMENTS_REMBOURSEMENT[evenement] as EvenementRemboursement['statut']
  // The documented samples give the amount as a string of subunits.
  const subunites =
    typeof d?.amount === 'string' && /^\d{1,15}$/.test(d.amount) ? Number(d.amount) : d?.amount
  if (d?.currency !== DEVISE) return { sansEffet: `devise ${String(d?.currency)} pour ${reference}` }
  if (typeof subunites !== 'number' || !Number.isInteger(subunites / SUBUNITES))
    return { sansEffet: `montant illisible pour ${reference}` }
  const e: EvenementRemboursement = {
    nature: 'REMBOURSEMENT',
    reference,
    statut,
    montant: subunites / SUBUNITES,
  }
  return e
}

export function passerellePaystack(r: ReglagesPaystack, options: { delaiMs?: number } = {}): Passerelle {
  const delaiMs = options.delaiMs ?? DELAI_MS
  const envoyer = async <T>(chemin: string, init: RequestInit) => {
    const reponse = await fetch(`${r.urlApi}${chemin}`, {
      ...init,
      headers: { Authorization: `Bearer ${r.cleSecrete}`, 'Content-Type': 'application/json' },
      signal: AbortSignal.timeout(delaiMs),
    })
    const corps = (await reponse.json().catch(() => null)) as ReponsePaystack<T> | null
    return { ok: reponse.ok && corps?.status === true, enPanne: reponse.status >= 500, corps }
  }
  const appeler = async <T>(chemin: string, init: RequestInit = {}): Promise<ReponsePaystack<T>> => {
    let lu: Awaited<ReturnType<typeof envoyer<T>>>
    try {
      lu = await envoyer<T>(chemin, init)
    } catch {
      // Unreachable or too slow: the caller says so, and the gateway retries its webhook later.
      throw paiementIndisponible()
    }
    if (!lu.ok || !lu.corps) throw paiementIndisponible()
    return lu.corps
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

    async lireEvenement({
      brut,
      corps,
      entetes,
    }: Notification): Promise<EvenementPaiement | EvenementRemboursement | SansEffet> {
      if (!signatureValide(brut, entetes['x-paystack-signature'], r.cleSecrete))
        throw new EvenementRefuse('Signature de la notification invalide.')
      const c = corps as { event?: unknown; data?: Record<string, unknown> } | null
      if (typeof c?.event === 'string' && Object.hasOwn(EVENEMENTS_REMBOURSEMENT, c.event))
        return lireRemboursement(c.event, c.data)
      const reference = c?.data?.reference
      if (typeof reference !== 'string' || !REFERENCE.test(reference))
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

    // A full refund of the transaction; the gateway mostly queues it and tells the webhook later.
    async rembourser({ reference, montant }): Promise<ReponseRemboursement> {
      let lu: Awaited<ReturnType<typeof envoyer<{ id?: unknown; status?: unknown }>>>
      try {
        lu = await envoyer('/refund', {
          method: 'POST',
          body: JSON.stringify({ transaction: reference, amount: montant * SUBUNITES, currency: DEVISE }),
        })
      } catch (e) {
        throw new RemboursementRefuse(
          (e as Error).name === 'TimeoutError'
            ? 'La passerelle n’a pas répondu à temps.'
            : 'La passerelle de paiement est injoignable pour le moment.',
        )
      }
      const data = lu.corps?.data
      if (lu.enPanne)
        throw new RemboursementRefuse('La passerelle de paiement est indisponible pour le moment.')
      if (!lu.ok)
        throw new RemboursementRefuse(
          `La passerelle a refusé le remboursement${motifPasserelle(lu.corps?.message)}.`,
        )
      if (data?.status === 'failed') throw new RemboursementRefuse('La passerelle a refusé le remboursement.')
      const referencePasserelle =
        typeof data?.id === 'number' || typeof data?.id === 'string' ? String(data.id).slice(0, 100) : null
      return { statut: data?.status === 'processed' ? 'CONFIRME' : 'EN_COURS', referencePasserelle }
    },
  }
}
