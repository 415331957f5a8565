/** One titled paragraph of a legal document. */
export interface _LegalSectionData {
  readonly titre: string
  readonly texte: string
}

export interface _LegalContent {
  readonly titre: string
  readonly sections: readonly _LegalSectionData[]
}

export const DATE_MISE_A_JOUR = 'Dernière mise à jour : 18 octobre 2026'
