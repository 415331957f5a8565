import { type KeyboardEvent, useCallback, useEffect, useRef } from 'react'
import { Sheet } from 'react-modal-sheet'
import { estNatif } from '../platform/natif'
import { cibleInitiale, nommerParTitre, rendreFocus, retenirFocus } from './feuille_focus'
import { ATTRIBUT_FEUILLE } from './feuille_modale'
import type { EntreeFeuille } from './feuille_store'
import { oublierFeuille, rejeterFeuille } from './feuille_store'
import styles from './feuille_vue.module.css'

// In the Android app the WebView itself shrinks above the keyboard; the library's own avoidance
// would then move the sheet a second time.
const dansApplication = estNatif()

// The library styles its boxes inline; these override its look with ours. Every sheet shares this
// frame: the page's own `background` fill, 30 px corners, a 42 × 4 handle (in the stylesheet).
const CONTENEUR = {
  maxWidth: 560,
  margin: '0 auto',
  borderTopLeftRadius: 30,
  borderTopRightRadius: 30,
  backgroundColor: 'var(--kv-background)',
  boxShadow: '0 -6px 30px rgba(22, 35, 58, 0.12)',
} as const
const FOND = { backgroundColor: 'rgba(22, 35, 58, 0.4)' } as const

export default function FeuilleVue({ feuille }: { feuille: EntreeFeuille }) {
  const dialogue = useRef<HTMLDivElement | null>(null)
  const racine = useRef<Element | null>(null)

  const attacher = useCallback(
    (element: HTMLDivElement | null) => {
      dialogue.current = element
      if (!element) return
      racine.current = element.closest(`[${ATTRIBUT_FEUILLE}]`)
      nommerParTitre(element, feuille.id)
      focaliserDesQueVisible(element)
    },
    [feuille.id],
  )

  useEffect(() => {
    if (dialogue.current) nommerParTitre(dialogue.current, feuille.id)
  })

  useEffect(() => {
    if (feuille.ouverte) return
    // After this commit's effects have lifted the page's inertness.
    const minuterie = setTimeout(() => rendreFocus(feuille.ouvreur, racine.current), 0)
    return () => clearTimeout(minuterie)
  }, [feuille.ouverte, feuille.ouvreur])

  const surTouche = (evenement: KeyboardEvent<HTMLDivElement>) => {
    const element = dialogue.current
    if (!element || !feuille.ouverte) return
    if (evenement.key === 'Escape') {
      evenement.preventDefault()
      rejeterFeuille(feuille.id)
    } else if (evenement.key === 'Tab') retenirFocus(evenement, element)
  }

  return (
    <Sheet
      {...{ [ATTRIBUT_FEUILLE]: String(feuille.id) }}
      isOpen={feuille.ouverte}
      onClose={() => rejeterFeuille(feuille.id)}
      onCloseEnd={() => oublierFeuille(feuille.id)}
      detent="content"
      disableDismiss={feuille.bloquee}
      avoidKeyboard={!dansApplication}
    >
      <Sheet.Container
        ref={attacher}
        style={CONTENEUR}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        className={styles.dialogue}
        onKeyDown={surTouche}
      >
        <Sheet.Header className={styles.entete} disableDrag={feuille.bloquee}>
          <span className={styles.poignee} aria-hidden />
        </Sheet.Header>
        <Sheet.Content disableDrag={feuille.bloquee}>
          <div className={styles.contenu}>{feuille.contenu}</div>
        </Sheet.Content>
      </Sheet.Container>
      {/* A pointer target only: Escape and the back button close the sheet for keyboards and readers. */}
      <Sheet.Backdrop style={FOND} tabIndex={-1} aria-hidden onTap={() => rejeterFeuille(feuille.id)} />
    </Sheet>
  )
}

/**
 * The focus moves into the sheet as soon as it is drawn: to the field that asks for it (its keyboard
 * opens), else to the dialog (a screen reader then reads its title). The library keeps the sheet
 * hidden until its first animation frame, and a hidden box takes no focus; a field focusing itself
 * on mount would lose it to the dialog, so the sheet does it for every field.
 */
function focaliserDesQueVisible(dialogue: HTMLElement, essais = 60): void {
  if (!dialogue.isConnected) return
  const cible = cibleInitiale(dialogue)
  const actif = document.activeElement
  // Once the user has moved inside the sheet, the focus is theirs.
  if (actif === cible || (actif !== dialogue && dialogue.contains(actif))) return
  cible.focus({ preventScroll: true })
  if (essais > 0 && document.activeElement !== cible)
    requestAnimationFrame(() => focaliserDesQueVisible(dialogue, essais - 1))
}
