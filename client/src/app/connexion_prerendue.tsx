import { renderToString } from 'preact-render-to-string'
import { Navigateur, NavigateurVue } from '#/core/navigation'
import { LoginPage } from '#/features/auth/presentation/pages/login_page'

/**
 * The login page as the root view draws it, rendered at build time into index.html (vite_prerendu.ts):
 * a returning signed-out user sees the real screen at the first paint, before any code has run.
 */
export function rendreConnexion(): string {
  return renderToString(<NavigateurVue navigateur={new Navigateur()} racine={<LoginPage />} />)
}
