import clsx from 'clsx'
import { memo, type ReactNode } from 'react'
import styles from './app_background.module.css'
import { KvColors } from './tokens'

export type AppBackgroundVariant = 'plain' | 'expressive' | 'signature'
export const AppBackgroundVariant = {
  plain: 'plain',
  expressive: 'expressive',
  signature: 'signature',
} as const

// Drawn in a 390 × 844 frame stretched to the area on each axis (preserveAspectRatio="none"),
// so shapes follow the screen's proportions; strokes keep their width whatever the stretch.
const TOP_BLOB_LARGE = 'M390 0L390 250C320 280 250 260 190 220C130 180 80 120 120 60C160 0 250 -20 390 0Z'
const BOTTOM_WAVE = 'M0 700C90 650 170 690 240 740C310 790 350 830 390 844L0 844Z'
const TOP_BLOB_SMALL = 'M390 0L390 190C330 216 266 194 214 150C162 106 104 44 160 8C200 -18 280 -12 390 0Z'

const Formes = memo(function Formes({ variant }: { variant: Exclude<AppBackgroundVariant, 'plain'> }) {
  return (
    <svg
      className={styles.formes}
      viewBox="0 0 390 844"
      preserveAspectRatio="none"
      aria-hidden
      focusable="false"
    >
      {variant === 'expressive' ? (
        <>
          <path d={TOP_BLOB_LARGE} fill={KvColors.primarySoft} fillOpacity={140 / 255} />
          <ellipse cx={46} cy={620} rx={120} ry={120} fill={KvColors.primarySoft} fillOpacity={89 / 255} />
          <path d={BOTTOM_WAVE} fill={KvColors.primaryWash} fillOpacity={230 / 255} />
          <path
            d="M0 120C70 70 140 96 190 150"
            fill="none"
            stroke={KvColors.primary}
            strokeOpacity={46 / 255}
            strokeWidth={2}
            strokeLinecap="round"
            vectorEffect="non-scaling-stroke"
          />
          <path
            d="M390 780C310 800 240 774 190 724"
            fill="none"
            stroke={KvColors.primary}
            strokeOpacity={36 / 255}
            strokeWidth={2}
            strokeLinecap="round"
            vectorEffect="non-scaling-stroke"
          />
        </>
      ) : (
        <path d={TOP_BLOB_SMALL} fill={KvColors.primarySoft} fillOpacity={107 / 255} />
      )}
    </svg>
  )
})

interface Props {
  variant?: AppBackgroundVariant
  children?: ReactNode
  className?: string
}

/** Page background: the `background` colour, the variant's shapes, then the child over the whole area. */
export function AppBackground({ variant = 'plain', children, className }: Props) {
  return (
    <div className={clsx(styles.fond, className)}>
      {variant !== 'plain' && <Formes variant={variant} />}
      <div className={styles.enfant}>{children}</div>
    </div>
  )
}
