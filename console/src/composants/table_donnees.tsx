import { type KeyboardEvent, type MouseEvent, type ReactNode, useRef } from 'react'
import styles from './table_donnees.module.css'
import { VueErreur } from './vue_erreur.tsx'

export interface Colonne<L> {
  readonly entete: string
  readonly cellule: (ligne: L) => ReactNode
  readonly alignement?: 'droite'
  /** A CSS width ("8rem", "20%"). */
  readonly largeur?: string
}

interface Proprietes<L> {
  /** The table's name, read before its rows ("Prix à valider"). */
  readonly legende: string
  readonly colonnes: readonly Colonne<L>[]
  readonly lignes: readonly L[] | undefined
  readonly cle: (ligne: L) => string
  /** Shown instead of the rows when the list is empty. */
  readonly vide: string
  readonly chargement?: boolean
  readonly erreur?: unknown
  readonly onReessayer?: () => void
  /** The row's actions, in its last column (buttons, links). */
  readonly actions?: (ligne: L) => ReactNode
  /** A row's main action (Enter on the row, or a click on it outside its buttons). */
  readonly onOuvrir?: (ligne: L) => void
  /** The name a row is read by when it takes the focus ("Commande #GZ-12, Dépôt Bel Air"). */
  readonly nomLigne?: (ligne: L) => string
}

const LIGNES_SQUELETTE = 4

/**
 * The console's list. The keyboard model: Tab reaches the table's first row and then each of its
 * buttons; ↑ and ↓ (or Home and End) move between rows; Enter opens the row when it can be opened.
 */
export function TableDonnees<L>(p: Proprietes<L>) {
  const corps = useRef<HTMLTableSectionElement>(null)
  const colonnes = p.colonnes.length + (p.actions ? 1 : 0)

  const deplacer = (e: KeyboardEvent<HTMLTableRowElement>, ligne: L) => {
    if (e.target !== e.currentTarget) return
    const rangs = Array.from(corps.current?.querySelectorAll<HTMLTableRowElement>('tr[data-ligne]') ?? [])
    const ici = rangs.indexOf(e.currentTarget)
    const vers = { ArrowDown: ici + 1, ArrowUp: ici - 1, Home: 0, End: rangs.length - 1 }[e.key]
    if (vers !== undefined) {
      e.preventDefault()
      const cible = rangs[Math.max(0, Math.min(rangs.length - 1, vers))]
      if (cible) {
        for (const r of rangs) r.tabIndex = r === cible ? 0 : -1
        cible.focus()
      }
    } else if (e.key === 'Enter' && p.onOuvrir) {
      e.preventDefault()
      p.onOuvrir(ligne)
    }
  }

  const cliquer = (e: MouseEvent<HTMLTableRowElement>, ligne: L) => {
    if (!p.onOuvrir) return
    // a button or link of the row does its own thing
    if ((e.target as HTMLElement).closest('a, button, input, select, textarea')) return
    p.onOuvrir(ligne)
  }

  let contenu: ReactNode
  if (p.erreur && !p.lignes) {
    contenu = (
      <tr>
        <td colSpan={colonnes} className={styles.etat}>
          <VueErreur erreur={p.erreur} onReessayer={() => p.onReessayer?.()} />
        </td>
      </tr>
    )
  } else if (!p.lignes) {
    contenu = (
      <tr>
        <td colSpan={colonnes}>
          <span className="visuellement-cache">Chargement…</span>
          <span className={styles.squelettes} aria-hidden="true">
            {Array.from({ length: LIGNES_SQUELETTE }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: placeholder bars have nothing else to be told apart by
              <span key={i} className={styles.squelette} />
            ))}
          </span>
        </td>
      </tr>
    )
  } else if (p.lignes.length === 0) {
    contenu = (
      <tr>
        <td colSpan={colonnes} className={styles.vide}>
          {p.vide}
        </td>
      </tr>
    )
  } else {
    contenu = p.lignes.map((ligne, i) => (
      <tr
        key={p.cle(ligne)}
        data-ligne=""
        tabIndex={i === 0 ? 0 : -1}
        aria-label={p.nomLigne?.(ligne)}
        data-ouvrable={p.onOuvrir ? '' : undefined}
        onKeyDown={(e) => deplacer(e, ligne)}
        onClick={(e) => cliquer(e, ligne)}
      >
        {p.colonnes.map((c) => (
          <td key={c.entete} data-alignement={c.alignement}>
            {c.cellule(ligne)}
          </td>
        ))}
        {p.actions ? <td className={styles.actions}>{p.actions(ligne)}</td> : null}
      </tr>
    ))
  }

  return (
    <div className={styles.cadre}>
      <table className={styles.table} aria-busy={!p.lignes && !p.erreur ? true : undefined}>
        <caption className="visuellement-cache">{p.legende}</caption>
        <thead>
          <tr>
            {p.colonnes.map((c) => (
              <th key={c.entete} scope="col" data-alignement={c.alignement} style={{ width: c.largeur }}>
                {c.entete}
              </th>
            ))}
            {p.actions ? (
              <th scope="col" className={styles.actions}>
                <span className="visuellement-cache">Actions</span>
              </th>
            ) : null}
          </tr>
        </thead>
        <tbody ref={corps}>{contenu}</tbody>
      </table>
      {p.chargement && p.lignes ? (
        <p className={styles.rafraichit} role="status">
          Mise à jour…
        </p>
      ) : null}
    </div>
  )
}
