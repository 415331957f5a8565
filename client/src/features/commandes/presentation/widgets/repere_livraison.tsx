import Signpost from '@material-symbols/svg-400/outlined/signpost.svg?react'
import styles from './commande_widgets.module.css'

/** The customer's written landmark, between French quotation marks. */
export function RepereLivraison({ texte, taille }: { texte: string; taille: number }) {
  const icone = `${(taille + 3.5) / 16}rem`
  return (
    <p className={styles.repere} style={{ fontSize: `${taille / 16}rem` }}>
      <Signpost width={icone} height={icone} aria-hidden />
      <span>« {texte} »</span>
    </p>
  )
}
