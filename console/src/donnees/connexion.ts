import { z } from 'zod/mini'
import { appeler } from '#/core/api.ts'
import { telephoneSaisi } from '#/core/format.ts'
import { entier } from '#/core/lecture.ts'
import { terminerSession } from '#/core/session.ts'

const defi = z.object({ defi: z.string().check(z.minLength(1)), expireDans: entier })
const session = z.object({ accessToken: z.string().check(z.minLength(1)), expireDans: entier })

/** The password was right: the single-use challenge the code step sends back. */
export type Defi = z.output<typeof defi>
export type SessionOuverte = z.output<typeof session>

export function demanderDefi(telephone: string, motDePasse: string): Promise<Defi> {
  return appeler('/admin/connexion', {
    methode: 'POST',
    corps: { telephone: telephoneSaisi(telephone), motDePasse },
    lire: defi,
    sansSession: true,
  })
}

export function validerCode(d: Defi, code: string): Promise<SessionOuverte> {
  return appeler('/admin/connexion/totp', {
    methode: 'POST',
    corps: { defi: d.defi, code },
    lire: session,
    sansSession: true,
  })
}

/**
 * Closes the session on the server too, so a copied token is worth nothing; the tab forgets it
 * whatever the answer (offline, or already closed).
 */
export async function seDeconnecter(): Promise<void> {
  try {
    await appeler('/admin/deconnexion', { methode: 'POST' })
  } catch {
    // the server's session ends at its time anyway
  } finally {
    terminerSession()
  }
}
