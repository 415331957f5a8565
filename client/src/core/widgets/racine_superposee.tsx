import { CoucheToasts } from './app_toast'
import { CoucheFeuilles } from './feuille'
import { useArrierePlanInerte } from './feuille_modale'

/**
 * Mounted once at the root, inside the app's providers (sheet contents may read queries):
 * the sheets, and above them the toasts and banners.
 */
export function RacineSuperposee() {
  useArrierePlanInerte()
  return (
    <>
      <CoucheFeuilles />
      <CoucheToasts />
    </>
  )
}
