import Signpost from '@material-symbols/svg-400/outlined/signpost.svg?react'
import styles from './repere_livraison.module.css'

/** The customer's written landmark, between French quotation marks. */
export function RepereLivraison({ texte, taille }: { readonly texte: string; readonly taille: number }) {
  return (
    <p className={styles.repere} style={{ fontSize: `${taille / 16}rem` }}>
      <Signpost
        aria-hidden
        style={{ width: `${(taille + 3.5) / 16}rem`, height: `${(taille + 3.5) / 16}rem` }}
      />
      <span>{`« ${texte} »`}</span>
    </p>
  )
}
