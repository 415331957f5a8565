import { lazy, type ReactNode, Suspense, useState } from 'react'
import { createPortal } from 'react-dom'
import { importReprenable } from '../import_reprenable'
import { prechargerAuRepos } from '../prechargement'
import { MESSAGE_ERREUR_GENERIQUE } from '../utils/erreur'
import { ErreurVue } from './erreur_vue'
import { ATTRIBUT_FEUILLE } from './feuille_modale'
import styles from './feuille_secours.module.css'
import {
  type ControleFeuille,
  oublierFeuille,
  ouvrirFeuille,
  rejeterFeuille,
  useFeuilles,
} from './feuille_store'
import { LimiteChargement } from './limite_chargement'

export type { ControleFeuille }

// The sheet library and its animation engine load with the first sheet, not with the first screen.
// One fetch at a time, shared by the prefetch, the opening and the view; a failed one is asked again.
const importerVue = importReprenable(() => import('./feuille_vue'))
let chargement: Promise<typeof import('./feuille_vue')> | undefined
const chargerVue = () => {
  chargement ??= importerVue().catch((erreur: unknown) => {
    chargement = undefined
    throw erreur
  })
  return chargement
}
let FeuilleVue = lazy(chargerVue)

/**
 * Fetches the sheet's code while the phone is idle, so that the first sheet opens without waiting
 * for it; not on a link that saves data or is 2G: the first sheet then brings it.
 */
export function prechargerFeuilles(): void {
  prechargerAuRepos(chargerVue)
}

/**
 * Opens a modal bottom sheet with a drag handle, sized to its content (it grows, then scrolls).
 * Resolves with what the content passes to `fermer`, or undefined when the user dismisses it.
 * Needs `RacineSuperposee` mounted at the root.
 */
export function afficherFeuille<T>(
  render: (fermer: (resultat?: T) => void, controle: ControleFeuille) => ReactNode,
): Promise<T | undefined> {
  // Its failure shows in the sheet layer (`CoucheFeuilles`), not as an unhandled rejection.
  void chargerVue().catch(() => undefined)
  return ouvrirFeuille(render)
}

/** Where the sheets are drawn; part of `RacineSuperposee`. */
export function CoucheFeuilles() {
  const feuilles = useFeuilles((s) => s.feuilles)
  const [essai, setEssai] = useState(0)
  if (feuilles.length === 0) return null
  const reessayer = () => {
    // A rejected lazy component stays rejected: a retry needs a fresh one.
    FeuilleVue = lazy(chargerVue)
    setEssai((n) => n + 1)
  }
  return (
    <LimiteChargement key={essai} secours={<FeuilleIndisponible onReessayer={reessayer} />}>
      <Suspense fallback={null}>
        {feuilles.map((f) => (
          <FeuilleVue key={f.id} feuille={f} />
        ))}
      </Suspense>
    </LimiteChargement>
  )
}

/** The sheet's own code could not be fetched: the kit's error view in a plain panel, and a way out. */
function FeuilleIndisponible({ onReessayer }: { onReessayer: () => void }) {
  const ouvertes = useFeuilles((s) => s.feuilles).filter((f) => f.ouverte)
  if (ouvertes.length === 0) return null
  const fermer = () => {
    // Nothing was drawn, so nothing animates out: the sheets leave at once.
    for (const f of ouvertes) {
      rejeterFeuille(f.id)
      oublierFeuille(f.id)
    }
  }
  // In <body> as the top sheet's own root, the one thing left out of the background's inertness.
  const attributs = { [ATTRIBUT_FEUILLE]: String(ouvertes.at(-1)?.id) }
  return createPortal(
    <div className={styles.couche} {...attributs}>
      <button type="button" className={styles.fond} aria-label="Fermer" onClick={fermer} />
      <div className={styles.panneau} role="dialog" aria-modal="true">
        <ErreurVue message={MESSAGE_ERREUR_GENERIQUE} onRetry={onReessayer} />
      </div>
    </div>,
    document.body,
  )
}
