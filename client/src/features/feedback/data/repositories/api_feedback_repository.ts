import type { ApiClient } from '#/core/network/api_client'
import type { FeedbackRepository } from '#/features/feedback/domain/repositories/feedback_repository'

/** The review's body: the comment only when something is left of it once trimmed. */
export function corpsAvisCommande(commentaire: string, note: number): Record<string, unknown> {
  const texte = commentaire.trim()
  return { valeur: note, ...(texte === '' ? {} : { commentaire: texte }) }
}

/** The feedback's body: the comment always (trimmed), the context only when not blank. */
export function corpsRetourExperience(
  cible: string,
  commentaire: string,
  contexte: string | undefined,
  note: number,
): Record<string, unknown> {
  const lieu = contexte?.trim() ?? ''
  return { cible, note, commentaire: commentaire.trim(), ...(lieu === '' ? {} : { contexte: lieu }) }
}

export class ApiFeedbackRepository implements FeedbackRepository {
  constructor(private readonly _api: ApiClient) {}

  async envoyerAvisCommande(commandeId: string, commentaire: string, note: number): Promise<void> {
    await this._api.post(
      `/avis/commandes/${encodeURIComponent(commandeId)}`,
      corpsAvisCommande(commentaire, note),
    )
  }

  async envoyerRetourExperience(
    cible: string,
    commentaire: string,
    contexte: string | undefined,
    note: number,
  ): Promise<void> {
    await this._api.post('/retours-experience', corpsRetourExperience(cible, commentaire, contexte, note))
  }
}
