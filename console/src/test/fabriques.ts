/** A dashboard as the backend writes it; `champs` replaces keys at the top. */
export function unTableauJson(champs: Record<string, unknown> = {}): Record<string, unknown> {
  // The figures agree with each other: from 09:58 to 10:15 is 17 minutes, past the threshold of
  // 10. The spread is shallow and comes last, so overriding aTraiter with only prix loses litiges
  // and remboursements.
  return {
    genereLe: '2026-03-03T10:15:00.000Z',
    seuilMinutes: 10,
    aujourdhui: { NOUVELLE: 3, ACCEPTEE: 2, EN_ROUTE: 1, LIVREE: 9, ANNULEE: 1, LITIGE: 1 },
    sansReponse: [
      {
        commandeId: 'c1',
        numero: 128,
        creeLe: '2026-03-03T09:58:00.000Z',
        minutes: 17,
        depot: { id: 'd1', nom: 'Dépôt Gaz Angré', telephone: '+2250505050505' },
        vendeur: { nom: 'Koffi Yao', telephone: '+2250505050505' },
      },
    ],
    depotsEnRupture: [
      { id: 'd2', nom: 'Dépôt Williamsville', telephone: '+2250101010101', formats: ['B12'] },
    ],
    aTraiter: { prix: 2, litiges: 1, remboursements: 0 },
    ...champs,
  }
}
