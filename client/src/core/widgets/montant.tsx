import { fcfa, fcfaDit } from '../utils/fcfa'

/** An amount as written ("2 000 F"), said "2 000 francs CFA" by screen readers. */
export function Montant({ valeur }: { readonly valeur: number }) {
  return (
    <>
      <span aria-hidden>{fcfa(valeur)}</span>
      <span className="kv-sr">{fcfaDit(valeur)}</span>
    </>
  )
}
