import type { QueryClient } from '@tanstack/react-query'
import { auRepos } from '#/core/utils/au_repos'
import { authControllerProvider } from '#/features/auth/presentation/controllers/auth_controller'
import { onboardingVuProvider } from '#/features/onboarding/presentation/controllers/onboarding_controller'

// The same modules the root and the family shell's first tab load: fetched once. The build puts the
// shell and its home page in one chunk.
export const chargerEspaceFamille = () => import('#/features/famille/presentation/pages/famille_shell')
const chargerPageAccueil = () => import('#/features/depots/presentation/pages/depots_page')
const sansEchec = (chargement: Promise<unknown> | undefined) => void chargement?.catch(() => undefined)

/**
 * For a returning customer, the home's chunk and its first queries start as soon as the stored
 * session is read, side by side, instead of after the shell has rendered; the lists kept from the
 * last run are put in place first. Also starts keeping the lists for the next start.
 * They are the same queries the root and the page run, so nothing is asked twice; a failure stays
 * in its query for the page to show.
 */
export async function anticiperAccueil(client: QueryClient): Promise<void> {
  const garder = () =>
    import('./listes_gardees')
      .then((m) => {
        m.garderListes(client)
        return m
      })
      .catch(() => undefined)
  // Signed out, the lists start being kept once the login page is up.
  auRepos(() => void garder())
  try {
    // An unreadable flag counts as seen, as at the root.
    const vu = await client.fetchQuery(onboardingVuProvider).catch(() => true)
    if (!vu) return
    const user = await client.fetchQuery(authControllerProvider)
    // On the login page, the family space is fetched at idle: a sign-in does not wait for its code.
    if (!user) return auRepos(() => sansEchec(chargerEspaceFamille()))
    if (user.role === 'REVENDEUR') return
    await (await garder())?.restaurerListes(client, user.id)
    sansEchec(chargerEspaceFamille())
    sansEchec(chargerPageAccueil())
    const { prechargerAccueil } = await import(
      '#/features/depots/presentation/controllers/precharger_accueil'
    )
    await prechargerAccueil(client, user.id)
  } catch {
    // The page asks again and shows what went wrong.
  }
}
