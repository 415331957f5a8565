import type { Db } from '../db/db.ts'
import type { EnvoyeurPush, IssueEnvoi, Journal, MessagePush } from '../deps.ts'
import type { Reglages } from '../reglages.ts'
import { type EnvoyeurFcm, envoyeurFcm } from './fcm.ts'

/** Every server process LISTENs here and hands each push to its own browsers' event streams. */
export const CANAL_PUSH = 'olvane_push'
// PostgreSQL refuses a NOTIFY payload of 8000 bytes or more.
const CHARGE_MAX_OCTETS = 7900

/**
 * The web app's stand-in push service names its tokens so: they have no FCM behind them and only
 * follow their event stream. Without FCM, every token is followed that way.
 */
export const PREFIXE_JETON_NAVIGATEUR = 'web-'

interface ChargeFlux {
  jetons: string[]
  message: MessagePush
}

const octets = (c: ChargeFlux) => Buffer.byteLength(JSON.stringify(c))

/** As few payloads as fit under the limit; a token that cannot fit even alone is left out. */
export function decouperCharges(
  jetons: string[],
  message: MessagePush,
): { charges: ChargeFlux[]; tropGros: string[] } {
  const charges: ChargeFlux[] = []
  const tropGros: string[] = []
  let courante: ChargeFlux = { jetons: [], message }
  for (const jeton of jetons) {
    if (octets({ jetons: [jeton], message }) > CHARGE_MAX_OCTETS) {
      tropGros.push(jeton)
      continue
    }
    const essai = { jetons: [...courante.jetons, jeton], message }
    if (octets(essai) <= CHARGE_MAX_OCTETS) courante = essai
    else {
      charges.push(courante)
      courante = { jetons: [jeton], message }
    }
  }
  if (courante.jetons.length) charges.push(courante)
  return { charges, tropGros }
}

export interface PushEnvoye {
  jetons: string[]
  message: MessagePush
}

/**
 * Sends each push once, from the process that produced it: to FCM for app tokens, and through
 * PostgreSQL NOTIFY for browser tokens, so that the process holding a browser's stream delivers it.
 */
export class PushStandin implements EnvoyeurPush {
  private readonly abonnes = new Map<string, Set<(m: MessagePush) => void>>()
  private ecoute?: { ecouteurs: number; arreter: Promise<() => Promise<void>> }
  /** The last pushes sent from this process, for tests and diagnosis. */
  readonly envoyes: PushEnvoye[] = []

  constructor(
    private readonly db: Pick<Db, 'query' | 'ecouter'>,
    private readonly log: Journal,
    private readonly fcm?: EnvoyeurFcm,
  ) {}

  private versNavigateur(jeton: string): boolean {
    return !this.fcm || jeton.startsWith(PREFIXE_JETON_NAVIGATEUR)
  }

  async envoyer(jetons: string[], message: MessagePush): Promise<IssueEnvoi[]> {
    this.envoyes.push({ jetons, message })
    if (this.envoyes.length > 200) this.envoyes.shift()
    const issues = new Map<string, IssueEnvoi>()
    const fcm = this.fcm
    const navigateurs = jetons.filter((j) => this.versNavigateur(j))
    await Promise.all([
      this.publier(navigateurs, message, issues),
      ...(fcm
        ? jetons
            .filter((j) => !this.versNavigateur(j))
            .map(async (j) => void issues.set(j, await fcm.envoyer(j, message)))
        : []),
    ])
    return jetons.map((j) => issues.get(j) ?? 'ECHEC')
  }

  /** Handed over once the NOTIFY is committed: whichever process holds the stream delivers it. */
  private async publier(jetons: string[], message: MessagePush, issues: Map<string, IssueEnvoi>) {
    const { charges, tropGros } = decouperCharges(jetons, message)
    if (tropGros.length) this.log.error(`[push] ${tropGros.length} jeton(s) trop long(s) pour le flux`)
    for (const charge of charges) {
      const issue = await this.db
        .query('SELECT pg_notify($1, $2)', [CANAL_PUSH, JSON.stringify(charge)])
        .then((): IssueEnvoi => 'ENVOYE')
        .catch((e: Error): IssueEnvoi => {
          this.log.error(`[push] diffusion impossible: ${e.message}`)
          return 'ECHEC'
        })
      for (const j of charge.jetons) issues.set(j, issue)
    }
  }

  /** Shared by every app built on this sender: one LISTEN, stopped when the last app closes. */
  async ecouter(): Promise<() => Promise<void>> {
    if (!this.ecoute) {
      const arreter = this.db.ecouter(CANAL_PUSH, (c) => this.distribuer(c))
      const ecoute = { ecouteurs: 0, arreter }
      // a LISTEN that failed is tried anew by the next app
      arreter.catch(() => {
        if (this.ecoute === ecoute) this.ecoute = undefined
      })
      this.ecoute = ecoute
    }
    const ecoute = this.ecoute
    ecoute.ecouteurs += 1
    await ecoute.arreter
    let arrete = false
    return async () => {
      if (arrete) return
      arrete = true
      ecoute.ecouteurs -= 1
      if (ecoute.ecouteurs > 0) return
      if (this.ecoute === ecoute) this.ecoute = undefined
      await (await ecoute.arreter)()
    }
  }

  private distribuer(texte: string): void {
    let charge: ChargeFlux
    try {
      charge = JSON.parse(texte)
    } catch {
      return
    }
    for (const jeton of charge.jetons ?? [])
      for (const recevoir of this.abonnes.get(jeton) ?? []) recevoir(charge.message)
  }

  abonner(jeton: string, recevoir: (message: MessagePush) => void): () => void {
    let ensemble = this.abonnes.get(jeton)
    if (!ensemble) {
      ensemble = new Set()
      this.abonnes.set(jeton, ensemble)
    }
    ensemble.add(recevoir)
    return () => {
      ensemble.delete(recevoir)
      if (!ensemble.size) this.abonnes.delete(jeton)
    }
  }

  pour(jeton: string): MessagePush[] {
    return this.envoyes.filter((e) => e.jetons.includes(jeton)).map((e) => e.message)
  }
}

/** The server's push sender: FCM when its service account is configured. */
export const pushDuServeur = (db: Db, reglages: Reglages, log: Journal): PushStandin =>
  new PushStandin(db, log, reglages.fcm && envoyeurFcm(reglages.fcm, log))
