import { KvColors } from '../theme/tokens'
import { AnneauProgression } from './anneau_progression'
import type { IconeComposant } from './app_button'
import styles from './kit.module.css'

interface Props {
  icon: IconeComposant
  label: string
  onPress?: () => void
  diameter?: number
  fill?: string
  iconColor: string
  busy?: boolean
}

export function BoutonRond({
  icon: Icone,
  label,
  onPress,
  diameter = 48,
  fill = KvColors.primaryWash,
  iconColor,
  busy = false,
}: Props) {
  const icone = 0.46 * diameter
  return (
    <button
      type="button"
      className={styles.rond}
      style={{ width: diameter, height: diameter, background: fill, color: iconColor }}
      aria-label={label}
      title={label}
      aria-busy={busy || undefined}
      disabled={busy || !onPress}
      onClick={onPress}
    >
      {busy ? (
        <AnneauProgression taille={0.4 * diameter} trait={2} couleur={iconColor} />
      ) : (
        <Icone width={icone} height={icone} aria-hidden />
      )}
    </button>
  )
}
