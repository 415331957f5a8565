export function CommandesDepotPage() {
  return null
}
