import CheckCircle from '@material-symbols/svg-400/outlined/check_circle-fill.svg?react'
import clsx from 'clsx'
import { fcfa } from '#/core/utils/fcfa'
import type { IconeComposant } from '#/core/widgets/app_button'
import { Montant } from '#/core/widgets/montant'
import styles from './etape_commande.module.css'

export { RangeeOptions } from '#/core/widgets/rangee_options'

/** The numbered heading of one step of the order form. */
export function TitreEtape({
  numero,
  titre,
  sousTitre,
}: {
  numero: number
  titre: string
  sousTitre: string
}) {
  return (
    <div className={styles.titreEtape}>
      <span className={styles.disque} aria-hidden>
        {numero}
      </span>
      <div className={styles.textesTitre}>
        <h2 className={styles.titre}>{titre}</h2>
        <p className={styles.sousTitre}>{sousTitre}</p>
      </div>
    </div>
  )
}

export interface OptionEtapeProps {
  titre: string
  sousTitre?: string
  /** Whole FCFA; `supplement` writes it "+ 500 F", added to the rest. */
  prix?: number
  supplement?: boolean
  suffixePrix?: string
  icone: IconeComposant
  note?: string
  choisie: boolean
  desactivee?: boolean
  etiquetteDesactivee?: string
  onChoisir: () => void
}

/** One choice of a step: a tile that is one button, its selection shown by its frame and mark. */
export function OptionEtape({
  titre,
  sousTitre,
  prix,
  supplement = false,
  suffixePrix,
  icone: Icone,
  note,
  choisie,
  desactivee = false,
  etiquetteDesactivee,
  onChoisir,
}: OptionEtapeProps) {
  const selectionnee = choisie && !desactivee
  const signe = supplement ? '+ ' : ''
  // Named by what it shows, in its order; the readers' pauses are written for them alone.
  const pause = (
    <>
      <span className="kv-sr">,</span>{' '}
    </>
  )
  return (
    <button
      type="button"
      className={clsx(styles.option, selectionnee && styles.choisie, desactivee && styles.desactivee)}
      aria-pressed={selectionnee}
      disabled={desactivee}
      onClick={onChoisir}
    >
      <span className={styles.haut}>
        <Icone className={styles.icone} aria-hidden />
        {!desactivee &&
          (selectionnee ? (
            <CheckCircle className={styles.marque} aria-hidden />
          ) : (
            <span className={styles.cercle} aria-hidden />
          ))}
      </span>
      <span className={styles.titreOption}>{titre}</span>
      {!desactivee && sousTitre && (
        <>
          {pause}
          <span className={styles.sousTitreOption}>{sousTitre}</span>
        </>
      )}
      {desactivee && etiquetteDesactivee && (
        <>
          {pause}
          <span className={styles.etiquette}>{etiquetteDesactivee}</span>
        </>
      )}
      {prix !== undefined &&
        (desactivee ? (
          // The price of what cannot be had is not said.
          <s className={styles.prixBarre} aria-hidden>
            {signe}
            {fcfa(prix)}
          </s>
        ) : (
          <span className={styles.prix}>
            {pause}
            <strong>
              {signe}
              <Montant valeur={prix} />
            </strong>
            {suffixePrix && ` ${suffixePrix}`}
          </span>
        ))}
      {!desactivee && note && (
        <>
          {pause}
          <span className={styles.note}>{note}</span>
        </>
      )}
    </button>
  )
}
