import { urlAsset } from '../theme/app_icone'

export const IMAGE_MASCOTTE = 'assets/images/Mascotte_bouteille_de_gaz_Olvane.png'

/**
 * Fetches the drawing before a page that opens with it is drawn (the depots home's header): it is
 * then painted with the page instead of one round trip later.
 */
export function prechargerMascotte(doc: Document = document): void {
  const href = urlAsset(IMAGE_MASCOTTE)
  if (doc.head.querySelector(`link[rel="preload"][href="${href}"]`)) return
  const lien = doc.createElement('link')
  lien.rel = 'preload'
  lien.as = 'image'
  lien.href = href
  doc.head.appendChild(lien)
}
