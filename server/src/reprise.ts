import { BaseIndisponible } from './db/erreurs.ts'

export const PAUSE_MIN_MS = 500
export const PAUSE_MAX_MS = 30_000
/** A worker that lived this long was healthy: the next respawn starts from the shortest pause. */
export const VIE_SAINE_MS = 60_000

/** The pause after `echecs` failures in a row (1, 2, …): 0.5 s, 1 s, 2 s, … up to 30 s. */
export function pauseApres(echecs: number): number {
  return Math.min(PAUSE_MAX_MS, PAUSE_MIN_MS * 2 ** Math.max(0, echecs - 1))
}

/**
 * The primary's answer to a worker's death after `vecuMs`: the failures in a row so far, and the
 * pause before forking again.
 */
export function relance(echecsPrecedents: number, vecuMs: number): { echecs: number; pauseMs: number } {
  const echecs = vecuMs >= VIE_SAINE_MS ? 1 : echecsPrecedents + 1
  return { echecs, pauseMs: pauseApres(echecs) }
}

const dormir = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

/**
 * Runs `essayer` until it stops failing for want of the database, pausing as `pauseApres` says;
 * any other error (a setting, a failed migration) is thrown at once.
 */
export async function jusquAJoindreLaBase<T>(
  essayer: () => Promise<T>,
  surEchec: (pauseMs: number, e: BaseIndisponible) => void,
  attendre: (ms: number) => Promise<void> = dormir,
): Promise<T> {
  for (let echecs = 1; ; echecs++) {
    try {
      return await essayer()
    } catch (e) {
      if (!(e instanceof BaseIndisponible)) throw e
      const pause = pauseApres(echecs)
      surEchec(pause, e)
      await attendre(pause)
    }
  }
}
