import CheckCircle from '@material-symbols/svg-400/outlined/check_circle.svg?react'
import CloseIcon from '@material-symbols/svg-400/outlined/close.svg?react'
import ErrorIcon from '@material-symbols/svg-400/outlined/error.svg?react'
import NotificationsActive from '@material-symbols/svg-400/outlined/notifications_active.svg?react'
import clsx from 'clsx'
import { createPortal } from 'react-dom'
import styles from './app_toast.module.css'
import { ATTRIBUT_SUPERPOSITION } from './feuille_modale'
import kit from './kit.module.css'
import {
  ajouterEntree,
  DUREE_BANDEAU_MS,
  DUREE_TOAST_MS,
  type EntreeSuperposee,
  retirerEntree,
  useSuperposition,
} from './superposition_store'

export function afficherToastSucces(message: string): void {
  ajouterEntree({ genre: 'succes', message }, DUREE_TOAST_MS)
}

export function afficherToastErreur(message: string): void {
  ajouterEntree({ genre: 'erreur', message }, DUREE_TOAST_MS)
}

/** Banner for a push message received while the app is open; `onTap` opens what it is about. */
export function afficherBandeauNotification(titre: string, corps: string, onTap?: () => void): void {
  ajouterEntree({ genre: 'bandeau', titre, corps, onTap }, DUREE_BANDEAU_MS)
}

function BoutonFermer({ id }: { id: number }) {
  return (
    <button
      type="button"
      className={clsx(styles.fermer, kit.cibleTactile)}
      aria-label="Fermer"
      title="Fermer"
      onClick={() => retirerEntree(id)}
    >
      <CloseIcon aria-hidden />
    </button>
  )
}

function Toast({ entree }: { entree: Extract<EntreeSuperposee, { genre: 'succes' | 'erreur' }> }) {
  const Icone = entree.genre === 'succes' ? CheckCircle : ErrorIcon
  return (
    <div
      className={clsx(styles.toast, styles[entree.genre])}
      role={entree.genre === 'erreur' ? 'alert' : 'status'}
    >
      <Icone aria-hidden />
      <p className={styles.message}>{entree.message}</p>
      <BoutonFermer id={entree.id} />
    </div>
  )
}

function Bandeau({ entree }: { entree: Extract<EntreeSuperposee, { genre: 'bandeau' }> }) {
  const contenu = (
    <>
      <span className={clsx(kit.disqueIcone, styles.disque)} aria-hidden>
        <NotificationsActive />
      </span>
      <span className={styles.textes}>
        <span className={styles.titre}>{entree.titre}</span>
        {entree.corps !== '' && <span className={styles.corps}>{entree.corps}</span>}
      </span>
    </>
  )
  const { onTap } = entree
  return (
    <div className={styles.bandeau} role="status" aria-live="polite">
      {onTap ? (
        <button
          type="button"
          className={styles.zone}
          onClick={() => {
            retirerEntree(entree.id)
            onTap()
          }}
        >
          {contenu}
        </button>
      ) : (
        <div className={styles.zone}>{contenu}</div>
      )}
      <BoutonFermer id={entree.id} />
    </div>
  )
}

/** The toasts and banners, above every page and sheet. Mounted once by `RacineSuperposee`. */
export function CoucheToasts() {
  const entrees = useSuperposition((s) => s.entrees)
  if (entrees.length === 0) return null
  // Straight into <body>, like the sheets: no stacking context of a page can then cover it.
  return createPortal(
    <div className={styles.couche} {...{ [ATTRIBUT_SUPERPOSITION]: '' }}>
      {entrees.map((e) => (
        <div key={e.id} className={styles.entree}>
          {e.genre === 'bandeau' ? <Bandeau entree={e} /> : <Toast entree={e} />}
        </div>
      ))}
    </div>,
    document.body,
  )
}
