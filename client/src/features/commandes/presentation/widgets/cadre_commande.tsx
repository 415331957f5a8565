import ArrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?react'
import PropaneTank from '@material-symbols/svg-400/outlined/propane_tank-fill.svg?react'
import clsx from 'clsx'
import type { ReactNode } from 'react'
import type { IconeComposant } from '#/core/widgets/app_button'
import kit from '#/core/widgets/kit.module.css'
import styles from './cadre_commande.module.css'

interface PageProps {
  readonly enTete: ReactNode
  readonly children: ReactNode
  /** Fixed under the scrolling content (the page's main button). */
  readonly bas?: ReactNode
}

/** An order page: its header, a scrolling column of cards, and an optional bottom bar. */
export function PageCommande({ enTete, children, bas }: PageProps) {
  return (
    <div className={styles.page}>
      {enTete}
      <main className={styles.contenu}>
        <div className={styles.colonne}>{children}</div>
      </main>
      {bas && (
        <div className={styles.bas}>
          <div className={styles.colonneBas}>{bas}</div>
        </div>
      )}
    </div>
  )
}

interface EnTeteProps {
  readonly libelleRetour: string
  /** None: the arrow is shown inactive (the page is sending). */
  readonly onRetour?: () => void
  readonly titre: ReactNode
  readonly sousTitre?: ReactNode
  readonly fin?: ReactNode
  readonly children?: ReactNode
}

export function EnTeteCommande({ libelleRetour, onRetour, titre, sousTitre, fin, children }: EnTeteProps) {
  return (
    <header className={styles.enTete}>
      <div className={styles.ligneEnTete}>
        <button
          type="button"
          className={clsx(kit.boutonIconeRond, styles.retour)}
          aria-label={libelleRetour}
          title={libelleRetour}
          disabled={!onRetour}
          onClick={onRetour}
        >
          <ArrowBack aria-hidden />
        </button>
        <div className={styles.textesEnTete}>
          <h1 className={styles.titre}>{titre}</h1>
          {sousTitre && <p className={styles.sousTitre}>{sousTitre}</p>}
          {children}
        </div>
        {fin}
      </div>
    </header>
  )
}

/** A white card of the column; `titre` heads it, after its `icone` when it has one. */
export function CarteCommande({
  titre,
  icone: Icone,
  children,
  className,
}: {
  readonly titre?: string
  readonly icone?: IconeComposant
  readonly children: ReactNode
  readonly className?: string
}) {
  return (
    <section className={clsx(styles.carte, className)} aria-label={titre}>
      {titre && (
        <h2 className={styles.titreCarte}>
          {Icone && <Icone className={styles.iconeTitreCarte} aria-hidden />}
          {titre}
        </h2>
      )}
      {children}
    </section>
  )
}

/** A label and an amount on one line of a payment detail. */
export function LigneMontant({
  libelle,
  montant,
  forte = false,
}: {
  readonly libelle: ReactNode
  readonly montant: ReactNode
  readonly forte?: boolean
}) {
  return (
    <div className={clsx(styles.ligneMontant, forte && styles.forte)}>
      <span className={styles.libelleMontant}>{libelle}</span>
      <span className={styles.montant}>{montant}</span>
    </div>
  )
}

/** A tinted box with an icon, a title, an optional line and an amount at the right. */
export function EncadreMontant({
  icone: Icone,
  titre,
  ligne,
  montant,
  ton,
}: {
  readonly icone: IconeComposant
  readonly titre: ReactNode
  readonly ligne?: string
  readonly montant?: ReactNode
  readonly ton: 'chaud' | 'bleu'
}) {
  return (
    <div className={clsx(styles.encadre, ton === 'chaud' ? styles.chaud : styles.bleu)}>
      <Icone className={styles.iconeEncadre} aria-hidden />
      <div className={styles.textesEncadre}>
        <span className={styles.titreEncadre}>{titre}</span>
        {ligne && <span className={styles.ligneEncadre}>{ligne}</span>}
      </div>
      {montant && <span className={styles.montantEncadre}>{montant}</span>}
    </div>
  )
}

/** The bottle of a format, in its colour: B6 orange, B12 blue (the bottle pictures are both orange). */
export function DisqueBouteille({
  format,
  petit = false,
}: {
  readonly format: string
  readonly petit?: boolean
}) {
  return (
    <span
      className={clsx(styles.disqueBouteille, format === 'B12' && styles.b12, petit && styles.petit)}
      aria-hidden
    >
      <PropaneTank className={styles.bouteille} />
    </span>
  )
}
