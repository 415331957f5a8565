import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { navigateur } from '#/core/navigation'
import { LegalDocument, LegalDocumentPage } from './legal_document_page'

describe('LegalDocumentPage', () => {
  it.each([
    [
      LegalDocument.conditionsUtilisation,
      'Conditions d’utilisation',
      [
        '1. Objet',
        '2. Rôle d’Olvane',
        '3. Compte utilisateur',
        '4. Commandes',
        '5. Réception et sécurité',
        '6. Prix et paiements',
        '7. Règles de conduite',
        '8. Avis, litiges et disponibilité',
        '9. Droit applicable et contact',
      ],
    ],
    [
      LegalDocument.politiqueConfidentialite,
      'Politique de confidentialité',
      [
        '1. Responsable du traitement',
        '2. Données collectées',
        '3. Finalités',
        '4. Partage limité',
        '5. Localisation et notifications',
        '6. Conservation et sécurité',
        '7. Tes droits',
        '8. Références et évolutions',
      ],
    ],
  ])(
    '%s : le titre, d’abord la ligne de date, puis ses sections dans l’ordre',
    (document, titre, sections) => {
      render(<LegalDocumentPage document={document} />)

      expect(screen.getByRole('heading', { level: 1, name: titre })).toBeInTheDocument()
      expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(sections)
      const date = screen.getByText('Dernière mise à jour : 18 octobre 2026')
      expect(date.previousElementSibling).toBeNull()
      expect(date.nextElementSibling).toContainElement(screen.getByRole('heading', { name: sections[0] }))
      // Every section has its own paragraph of two sentences at least.
      for (const titreSection of screen.getAllByRole('heading', { level: 2 })) {
        const texte = titreSection.nextElementSibling?.textContent ?? ''
        expect(texte.split(/[.:;] /).length).toBeGreaterThanOrEqual(2)
      }
    },
  )

  it('le bouton retour ferme la page', async () => {
    const pop = vi.spyOn(navigateur, 'pop')
    render(<LegalDocumentPage document={LegalDocument.conditionsUtilisation} />)
    await userEvent.click(screen.getByRole('button', { name: 'Retour' }))
    expect(pop).toHaveBeenCalledOnce()
  })
})
