/** Reviews of orders and feedback on the app. The answers are not read; failures reach the caller. */
export interface FeedbackRepository {
  /** `commentaire` as typed: a blank one is left out. */
  envoyerAvisCommande(commandeId: string, commentaire: string, note: number): Promise<void>
  /** `contexte`: where the feedback was opened from; left out when none or blank. */
  envoyerRetourExperience(
    cible: string,
    commentaire: string,
    contexte: string | undefined,
    note: number,
  ): Promise<void>
}
