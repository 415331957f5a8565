import type { FormatBouteille } from '#/core/constants/enums'

export function GestionStockPage(_: { format: FormatBouteille; creation: boolean }) {
  return null
}
