import { useLayoutEffect, useRef } from 'react'
import { createPortal } from 'react-dom'
import { useEnLigne } from '../network/etat_reseau'
import styles from './bandeau_hors_ligne.module.css'
import { ATTRIBUT_SUPERPOSITION } from './feuille_modale'

/** @internal exported for its tests */
export const TEXTE_HORS_LIGNE = 'Tu es hors ligne. Les informations affichées peuvent dater.'
const CLASSE_HORS_LIGNE = 'horsLigne'

/**
 * Says, without taking a tap, that the phone is offline. The live region stays in the document so
 * the sentence is read out when it appears; the app's layers move down by its height meanwhile.
 */
export function BandeauHorsLigne() {
  const enLigne = useEnLigne()
  const ref = useRef<HTMLParagraphElement>(null)
  useLayoutEffect(() => {
    const racine = document.documentElement
    const bandeau = ref.current
    if (enLigne || !bandeau) return
    const mesurer = () => racine.style.setProperty('--hauteur-hors-ligne', `${bandeau.offsetHeight}px`)
    mesurer()
    racine.classList.add(CLASSE_HORS_LIGNE)
    // The text wraps differently with a larger text size or a turned phone.
    const observateur = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(mesurer)
    observateur?.observe(bandeau)
    return () => {
      observateur?.disconnect()
      racine.classList.remove(CLASSE_HORS_LIGNE)
      racine.style.removeProperty('--hauteur-hors-ligne')
    }
  }, [enLigne])
  return createPortal(
    <p ref={ref} role="status" className={styles.bandeau} {...{ [ATTRIBUT_SUPERPOSITION]: '' }}>
      {enLigne ? '' : TEXTE_HORS_LIGNE}
    </p>,
    document.body,
  )
}
