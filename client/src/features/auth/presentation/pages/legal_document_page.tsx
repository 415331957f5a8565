import type { LegalDocument as DocumentLegal } from '#/app/router/app_router'
import { AppBackground } from '#/core/theme/app_background'
import { BoutonFermerPage } from '#/core/widgets/bouton_fermer_page'
import { CONDITIONS_UTILISATION } from './legal_document/conditions_utilisation'
import { type _LegalContent, DATE_MISE_A_JOUR } from './legal_document/legal_content'
import { POLITIQUE_CONFIDENTIALITE } from './legal_document/politique_confidentialite'
import styles from './legal_document_page.module.css'

/** The two legal documents, in this order. */
export const LegalDocument = {
  conditionsUtilisation: 'conditionsUtilisation',
  politiqueConfidentialite: 'politiqueConfidentialite',
} as const satisfies Record<DocumentLegal, DocumentLegal>

const CONTENUS: Record<DocumentLegal, _LegalContent> = {
  conditionsUtilisation: CONDITIONS_UTILISATION,
  politiqueConfidentialite: POLITIQUE_CONFIDENTIALITE,
}

/** The terms of use or the privacy policy, fixed texts built into the app. */
export function LegalDocumentPage({ document }: { readonly document: DocumentLegal }) {
  const contenu = CONTENUS[document]
  return (
    <AppBackground variant="signature">
      <main className={styles.page}>
        <header className={styles.barre}>
          <BoutonFermerPage className={styles.retour} />
          <h1 className={styles.titreBarre}>{contenu.titre}</h1>
        </header>
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a keyboard must be able to scroll the text, which holds nothing else to focus */}
        <section className={styles.liste} aria-label={contenu.titre} tabIndex={0}>
          <p className={styles.date}>{DATE_MISE_A_JOUR}</p>
          {contenu.sections.map((section) => (
            <section key={section.titre} className={styles.section}>
              <h2 className={styles.titreSection}>{section.titre}</h2>
              <p className={styles.texte}>{section.texte}</p>
            </section>
          ))}
        </section>
      </main>
    </AppBackground>
  )
}
