export function AccueilDepotPage(_: { onVoirCommandes: () => void; onVoirStock: () => void }) {
  return null
}
