import { useSyncExternalStore } from 'react'
import styles from './toasts.module.css'

export type GenreToast = 'succes' | 'erreur' | 'info'

interface Toast {
  readonly id: number
  readonly message: string
  readonly genre: GenreToast
}

const DUREE_MS: Record<GenreToast, number> = { succes: 5_000, info: 6_000, erreur: 10_000 }

let toasts: readonly Toast[] = []
let suivant = 1
const ecouteurs = new Set<() => void>()
const prevenir = () => {
  for (const e of ecouteurs) e()
}

export function fermerToast(id: number): void {
  toasts = toasts.filter((t) => t.id !== id)
  prevenir()
}

/**
 * A passing notice ("Prix validé."); an action's failure that the page does not show itself.
 * @public
 */
export function afficherToast(message: string, genre: GenreToast = 'succes'): void {
  const id = suivant++
  // the same message twice in a row is one notice, shown longer
  toasts = [...toasts.filter((t) => t.message !== message), { id, message, genre }].slice(-4)
  prevenir()
  setTimeout(() => fermerToast(id), DUREE_MS[genre])
}

const abonner = (e: () => void) => {
  ecouteurs.add(e)
  return () => ecouteurs.delete(e)
}
const lire = () => toasts

/**
 * Always in the page, even empty: a live region that appears with its message is not read out.
 */
export function RegionToasts() {
  const liste = useSyncExternalStore(abonner, lire, lire)
  return (
    <section className={styles.region} aria-label="Notifications">
      <div role="status" aria-live="polite" className={styles.pile}>
        {liste.map((t) => (
          <div key={t.id} className={styles.toast} data-genre={t.genre}>
            <p className={styles.message}>{t.message}</p>
            <button type="button" className={styles.fermer} onClick={() => fermerToast(t.id)}>
              Fermer
            </button>
          </div>
        ))}
      </div>
    </section>
  )
}
