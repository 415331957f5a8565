import { changerParametres } from '#/app/routeur.tsx'
import styles from './onglets_etat.module.css'

interface Proprietes<E extends string> {
  /** The group's name, read before its choices ("Litiges à afficher"). */
  readonly libelle: string
  readonly onglets: readonly { readonly etat: E; readonly libelle: string }[]
  readonly actuel: E
  /** The first choice is the page without `?etat=`. */
  readonly parametre?: string
}

/**
 * The two halves of a list (open and settled, owed and done), kept in the address so a reload or a
 * shared link shows the same one. Links, not a tab widget: Tab reaches each, Enter follows it.
 */
export function OngletsEtat<E extends string>({
  libelle,
  onglets,
  actuel,
  parametre = 'etat',
}: Proprietes<E>) {
  return (
    <nav aria-label={libelle}>
      <ul className={styles.onglets}>
        {onglets.map((o, i) => (
          <li key={o.etat}>
            <a
              href={`?${parametre}=${o.etat}`}
              className={styles.onglet}
              aria-current={o.etat === actuel ? 'true' : undefined}
              onClick={(e) => {
                if (e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return
                e.preventDefault()
                changerParametres({ [parametre]: i === 0 ? null : o.etat })
              }}
            >
              {o.libelle}
            </a>
          </li>
        ))}
      </ul>
    </nav>
  )
}
