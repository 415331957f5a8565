import ArrowDownward from '@material-symbols/svg-400/outlined/arrow_downward.svg?react'
import clsx from 'clsx'
import type { ReactNode } from 'react'
import { KvColors } from '../theme/tokens'
import { AnneauProgression } from './anneau_progression'
import { SEUIL_TIRAGE, usePullToRefresh } from './use_pull_to_refresh'
import styles from './zone_rafraichissable.module.css'

interface Props {
  onRefresh: () => unknown
  children: ReactNode
  className?: string
}

/** A scrolling area that reloads when pulled down from its top. */
export function ZoneRafraichissable({ onRefresh, children, className }: Props) {
  const { ref, tirage, enCours } = usePullToRefresh(onRefresh)
  const visible = enCours || tirage > 0
  const position = enCours ? 56 : tirage
  const progression = Math.min(1, tirage / SEUIL_TIRAGE)
  return (
    <div ref={ref} className={clsx(styles.zone, className)} aria-busy={enCours || undefined}>
      <div
        className={clsx(styles.indicateur, tirage === 0 && styles.relache)}
        style={{
          transform: `translateY(${position - 44}px)`,
          opacity: visible ? Math.max(0.3, enCours ? 1 : progression) : 0,
        }}
        aria-hidden
      >
        {enCours ? (
          <AnneauProgression taille={20} trait={2.4} couleur={KvColors.primary} />
        ) : (
          <ArrowDownward
            className={styles.fleche}
            style={{ transform: `rotate(${progression >= 1 ? 180 : 0}deg)`, transition: 'transform 150ms' }}
          />
        )}
      </div>
      {enCours && (
        <span className="kv-sr" role="status">
          Actualisation…
        </span>
      )}
      {children}
    </div>
  )
}
