import { Sheet } from 'react-modal-sheet'
import type { EntreeFeuille } from './feuille_store'
import { oublierFeuille, rejeterFeuille } from './feuille_store'
import styles from './feuille_vue.module.css'

// In the Android app the WebView itself shrinks above the keyboard; the library's own avoidance
// would then move the sheet a second time. Read without importing Capacitor, which stays in core/platform.
const dansApplication =
  (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.() ===
  true

// The library styles its boxes inline; these override its look with ours.
const CONTENEUR = {
  maxWidth: 560,
  margin: '0 auto',
  borderTopLeftRadius: 28,
  borderTopRightRadius: 28,
  backgroundColor: '#fff',
  boxShadow: '0 -6px 30px rgba(22, 35, 58, 0.12)',
} as const
const FOND = { backgroundColor: 'rgba(22, 35, 58, 0.4)' } as const

export default function FeuilleVue({ feuille }: { feuille: EntreeFeuille }) {
  return (
    <Sheet
      isOpen={feuille.ouverte}
      onClose={() => rejeterFeuille(feuille.id)}
      onCloseEnd={() => oublierFeuille(feuille.id)}
      detent="content"
      disableDismiss={feuille.bloquee}
      avoidKeyboard={!dansApplication}
    >
      <Sheet.Container style={CONTENEUR} role="dialog" aria-modal="true">
        <Sheet.Header className={styles.entete} disableDrag={feuille.bloquee}>
          <span className={styles.poignee} aria-hidden />
        </Sheet.Header>
        <Sheet.Content disableDrag={feuille.bloquee}>
          <div className={styles.contenu}>{feuille.contenu}</div>
        </Sheet.Content>
      </Sheet.Container>
      <Sheet.Backdrop style={FOND} onTap={() => rejeterFeuille(feuille.id)} />
    </Sheet>
  )
}
