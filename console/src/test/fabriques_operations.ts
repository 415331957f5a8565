// Records as the backend writes them for the prices, disputes and refunds pages; `champs` replaces keys at the top.

export const unPrixJson = (champs: Record<string, unknown> = {}) => ({
  id: 'd1.B6',
  depot: { id: 'd1', nom: 'Dépôt Gaz Angré' },
  format: 'B6',
  actuel: { recharge: 2000, premiere: 15000 },
  propose: { recharge: 2200, premiere: 15500 },
  proposeLe: '2026-03-03T09:00:00.000Z',
  ...champs,
})

/**
 * The dates and status tell one story: the order's status is LITIGE and the last step of
 * chronologie bears the same time as ouvertLe. A test that overrides one should override the
 * others. Replacing commande means giving all eight of its fields, since nested objects are not
 * merged.
 */
export const unLitigeJson = (champs: Record<string, unknown> = {}) => ({
  commandeId: 'c1',
  numero: 42,
  detail: 'Le livreur est reparti avec la bouteille.',
  ouvertLe: '2026-03-03T10:00:00.000Z',
  famille: { id: 'f1', nom: 'Awa Koné', telephone: '+2250707070707' },
  depot: { id: 'd1', nom: 'Dépôt Williamsville', telephone: '+2250101010101' },
  vendeur: { nom: 'Yao Kouassi', telephone: '+2250101010101' },
  commande: {
    statut: 'LITIGE',
    format: 'B12',
    type: 'RECHARGE',
    mode: 'LIVRAISON',
    quantite: 1,
    montantTotal: 6500,
    montantReservation: 500,
    statutPaiement: 'PAYE',
  },
  chronologie: [
    { etape: 'CREEE', le: '2026-03-03T09:00:00.000Z' },
    { etape: 'LITIGE', le: '2026-03-03T10:00:00.000Z' },
  ],
  reglement: null,
  remboursable: true,
  ...champs,
})

/**
 * Shares commandeId, numero and family name with the dispute above, and its 500 equals that
 * order's montantReservation. Each call builds new nested objects, so tests can alter one without
 * affecting another.
 */
export const unRemboursementJson = (champs: Record<string, unknown> = {}) => ({
  paiementId: 'p1',
  commandeId: 'c1',
  numero: 42,
  montant: 500,
  reference: 'SIM-abc',
  motif: 'ANNULEE_APRES_PAIEMENT',
  duLe: '2026-03-03T10:00:00.000Z',
  famille: { nom: 'Awa Koné', telephone: '+2250707070707' },
  depot: { id: 'd1', nom: 'Dépôt Williamsville' },
  remboursement: null,
  ...champs,
})
