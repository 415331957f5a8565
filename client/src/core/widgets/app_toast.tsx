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

/** Said to screen readers alone, politely: what changed on screen without a word (a list's count). */
export function annoncer(message: string): void {
  ajouterEntree({ genre: 'annonce', message }, DUREE_TOAST_MS)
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
    <div className={clsx(styles.toast, styles[entree.genre])}>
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
    <div className={styles.bandeau}>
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

function Entree({ entree }: { entree: EntreeSuperposee }) {
  if (entree.genre === 'annonce') return <p className="kv-sr">{entree.message}</p>
  // Drawn in the order they came, the newest on top, whichever region holds them.
  return (
    <div className={styles.entree} style={{ zIndex: entree.id }}>
      {entree.genre === 'bandeau' ? <Bandeau entree={entree} /> : <Toast entree={entree} />}
    </div>
  )
}

/**
 * The toasts and banners, above every page and sheet. Mounted once by `RacineSuperposee`.
 * Their live regions are in the page from the start and each message is a node added into one of
 * them, which screen readers say, where a region that arrives already holding its text is often
 * skipped. Errors interrupt; the rest waits its turn. A region takes its role only while it holds
 * something, so that an empty one is never found as a status or an alert.
 */
export function CoucheToasts() {
  const entrees = useSuperposition((s) => s.entrees)
  const region = (urgente: boolean) => {
    const dedans = entrees.filter((e) => (e.genre === 'erreur') === urgente)
    return (
      <div
        className={styles.region}
        role={dedans.length === 0 ? undefined : urgente ? 'alert' : 'status'}
        aria-live={urgente ? 'assertive' : 'polite'}
      >
        {dedans.map((e) => (
          <Entree key={e.id} entree={e} />
        ))}
      </div>
    )
  }
  // Straight into <body>, like the sheets: no stacking context of a page can then cover it.
  return createPortal(
    <div className={styles.couche} {...{ [ATTRIBUT_SUPERPOSITION]: '' }}>
      {region(false)}
      {region(true)}
    </div>,
    document.body,
  )
}
