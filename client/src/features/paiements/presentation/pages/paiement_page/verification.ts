import { StatutPaiement } from '#/core/constants/enums'

export const TENTATIVES_VERIFICATION = 15
export const PAUSE_VERIFICATION_MS = 2000

export type IssueVerification = 'paye' | 'echoue' | 'tarde'

interface Options {
  readonly statut: () => Promise<{ readonly statut: StatutPaiement }>
  readonly attendre: (ms: number) => Promise<void>
  /** False once the page is left or a newer loop has started: this one then stops quietly. */
  readonly active: () => boolean
}

/**
 * Asks the payment's status until it is decided: at most 15 requests, 2 s apart. A failed request
 * counts as an attempt. Undefined when the loop was stopped before deciding.
 */
export async function verifierPaiement({
  statut,
  attendre,
  active,
}: Options): Promise<IssueVerification | undefined> {
  for (let essai = 0; essai < TENTATIVES_VERIFICATION; essai++) {
    if (!active()) return undefined
    let lu: StatutPaiement | undefined
    try {
      lu = (await statut()).statut
    } catch {
      lu = undefined
    }
    if (!active()) return undefined
    if (lu === StatutPaiement.paye) return 'paye'
    if (lu === StatutPaiement.echoue) return 'echoue'
    await attendre(PAUSE_VERIFICATION_MS)
  }
  return active() ? 'tarde' : undefined
}

export const attendre = (ms: number) => new Promise<void>((resoudre) => setTimeout(resoudre, ms))
