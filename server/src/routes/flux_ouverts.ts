import { concerne, type FinFlux, type TitulaireFlux } from '../domain/flux_push.ts'
import { HttpError, tropDeTentatives } from '../errors.ts'

// Per process: each stream holds a socket, and one process has a file descriptor limit (often
// 1 024). An account has at most 10 devices, a browser one stream per tab.
export const FLUX_PAR_COMPTE = 10
export const FLUX_PAR_ADRESSE = 50
export const FLUX_PAR_PROCESSUS = 500

interface Flux extends TitulaireFlux {
  adresse: string
  terminer(): void
}

const ajouter = (compte: Map<string, number>, cle: string, n: number) => {
  const v = (compte.get(cle) ?? 0) + n
  if (v > 0) compte.set(cle, v)
  else compte.delete(cle)
}

/** The event streams this process holds, counted per account and per client address. */
export class FluxOuverts {
  private readonly flux = new Set<Flux>()
  private readonly parCompte = new Map<string, number>()
  private readonly parAdresse = new Map<string, number>()

  /** Why one more stream for this account from this address is refused; null when it is not. */
  refus(utilisateurId: string, adresse: string): HttpError | null {
    if (this.flux.size >= FLUX_PAR_PROCESSUS)
      return new HttpError(503, 'Trop de flux ouverts sur le serveur. Réessaie dans un instant.')
    if ((this.parCompte.get(utilisateurId) ?? 0) >= FLUX_PAR_COMPTE)
      return tropDeTentatives('Trop de flux ouverts pour ce compte. Ferme un onglet ou un appareil.')
    if ((this.parAdresse.get(adresse) ?? 0) >= FLUX_PAR_ADRESSE)
      return tropDeTentatives('Trop de flux ouverts depuis ce réseau. Réessaie plus tard.')
    return null
  }

  /** Counts the stream in; the function returned counts it out (once, however often called). */
  ajouter(f: Flux): () => void {
    this.flux.add(f)
    ajouter(this.parCompte, f.utilisateurId, 1)
    ajouter(this.parAdresse, f.adresse, 1)
    return () => {
      if (!this.flux.delete(f)) return
      ajouter(this.parCompte, f.utilisateurId, -1)
      ajouter(this.parAdresse, f.adresse, -1)
    }
  }

  terminer(fin: FinFlux): void {
    for (const f of this.flux) if (concerne(fin, f)) f.terminer()
  }

  terminerTout(): void {
    for (const f of this.flux) f.terminer()
  }

  get taille(): number {
    return this.flux.size
  }
}
