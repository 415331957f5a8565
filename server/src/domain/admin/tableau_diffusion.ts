import type { Deps } from '../../deps.ts'
import { calculerTableau, type Tableau } from './tableau.ts'

/** The database triggers NOTIFY here when what the dashboard shows changes, or a console session ends. */
export const CANAL_CONSOLE = 'olvane_console'
const PREFIXE_SESSION = 'session:'

/** A burst of changes (an order is a stock line, an order and a payment) costs one computation. */
export const INTERVALLE_MS = 200
/** Even with no change, the minutes shown move on. */
const RAFRAICHISSEMENT_MS = 60_000
const REESSAI_MS = 2_000

export interface Abonne {
  sessionId: string
  /** The dashboard's JSON text. */
  recevoir(texte: string): void
  /** Its console session ended. */
  terminer(): void
}

interface Suivi extends Abonne {
  servi: boolean
}

const sansDate = ({ genereLe: _, ...reste }: Tableau) => JSON.stringify(reste)

/**
 * The dashboard of one server process: computed once for all its streams, again after a change in
 * any process (heard through LISTEN), at most every INTERVALLE_MS, and sent only when it differs.
 */
export class DiffusionTableau {
  private readonly abonnes = new Set<Suivi>()
  private ecoute?: Promise<() => Promise<void>>
  private texte?: string
  private contenu?: string
  private enCours = false
  private aRefaire = false
  private dernierCalcul = 0
  private minuterie?: NodeJS.Timeout
  private echeance?: NodeJS.Timeout

  constructor(private readonly deps: Pick<Deps, 'db' | 'horloge' | 'reglages' | 'log'>) {}

  /** LISTEN, once for the process, before the first dashboard is read: no change falls in between. */
  ecouter(): Promise<() => Promise<void>> {
    if (!this.ecoute) {
      const ecoute = this.deps.db.ecouter(CANAL_CONSOLE, (charge) => this.entendre(charge))
      ecoute.catch(() => {
        if (this.ecoute === ecoute) this.ecoute = undefined
      })
      this.ecoute = ecoute
    }
    return this.ecoute
  }

  /** The current dashboard comes at once (computed if need be), then each change; the stop is returned. */
  async abonner(abonne: Abonne): Promise<() => void> {
    await this.ecouter()
    const suivi: Suivi = { ...abonne, servi: false }
    this.abonnes.add(suivi)
    if (this.texte && !this.enCours && !this.minuterie) {
      suivi.servi = true
      suivi.recevoir(this.texte)
    } else this.demander()
    return () => {
      this.abonnes.delete(suivi)
      if (!this.abonnes.size) this.oublier()
    }
  }

  get taille(): number {
    return this.abonnes.size
  }

  async arreter(): Promise<void> {
    for (const a of [...this.abonnes]) a.terminer()
    this.abonnes.clear()
    this.oublier()
    const ecoute = this.ecoute
    this.ecoute = undefined
    if (ecoute) await (await ecoute.catch(() => async () => {}))()
  }

  private entendre(charge: string): void {
    if (charge.startsWith(PREFIXE_SESSION)) {
      const session = charge.slice(PREFIXE_SESSION.length)
      for (const a of [...this.abonnes]) if (a.sessionId === session) a.terminer()
      return
    }
    this.texte = undefined
    if (this.abonnes.size) this.demander()
  }

  private demander(): void {
    if (this.enCours) {
      this.aRefaire = true
      return
    }
    if (this.minuterie) return
    const attente = Math.max(0, this.dernierCalcul + INTERVALLE_MS - Date.now())
    this.minuterie = setTimeout(() => {
      this.minuterie = undefined
      void this.calculer()
    }, attente)
    this.minuterie.unref()
  }

  private async calculer(): Promise<void> {
    if (!this.abonnes.size) return
    this.enCours = true
    this.aRefaire = false
    this.dernierCalcul = Date.now()
    let prochain = RAFRAICHISSEMENT_MS
    try {
      const { tableau, prochainDepassement } = await calculerTableau(this.deps)
      const texte = JSON.stringify(tableau)
      const contenu = sansDate(tableau)
      const change = contenu !== this.contenu
      this.texte = texte
      this.contenu = contenu
      for (const a of this.abonnes)
        if (change || !a.servi) {
          a.servi = true
          a.recevoir(texte)
        }
      if (prochainDepassement)
        prochain = Math.min(prochain, prochainDepassement.getTime() - this.deps.horloge().getTime() + 50)
    } catch (e) {
      this.texte = undefined
      prochain = REESSAI_MS
      this.deps.log.error(`[console] tableau de bord non calculé: ${(e as Error).message}`)
    } finally {
      this.enCours = false
    }
    if (!this.abonnes.size) return this.oublier()
    clearTimeout(this.echeance)
    this.echeance = setTimeout(() => this.demander(), Math.max(prochain, INTERVALLE_MS))
    this.echeance.unref()
    if (this.aRefaire) this.demander()
  }

  /** No stream left: nothing is kept, the next one starts afresh. */
  private oublier(): void {
    clearTimeout(this.minuterie)
    clearTimeout(this.echeance)
    this.minuterie = undefined
    this.echeance = undefined
    this.texte = undefined
    this.contenu = undefined
  }
}

/** When a console session ends by itself; null when it is gone. */
export async function expirationSession(deps: Pick<Deps, 'db'>, sessionId: string): Promise<Date | null> {
  const { rows } = await deps.db.query<{ expire_le: Date | string }>(
    'SELECT expire_le FROM sessions_operateurs WHERE id = $1 AND revoquee_le IS NULL',
    [sessionId],
  )
  return rows[0] ? new Date(rows[0].expire_le) : null
}
