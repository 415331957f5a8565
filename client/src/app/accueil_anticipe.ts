import type { QueryClient } from '@tanstack/react-query'
import { localisationServiceProvider } from '#/core/providers'
import { prechargerCode } from '#/core/service'
import { auRepos } from '#/core/utils/au_repos'
import { limiterDuree } from '#/core/utils/delai'
import {
  authControllerProvider,
  utilisateurAuDemarrage,
} from '#/features/auth/presentation/controllers/auth_controller'
import { onboardingVuProvider } from '#/features/onboarding/presentation/controllers/onboarding_controller'

// The same modules the root and the family shell's first tab load: fetched once. The build puts the
// shell and its home page in one chunk.
export const chargerEspaceFamille = () => import('#/features/famille/presentation/pages/famille_shell')
// Out of the entry, which a signed-in start loads too: asked for with the page when the last run
// ended on it (index.html), as soon as the session is known to be absent otherwise.
type ModuleConnexion = typeof import('#/features/auth/presentation/pages/login_page')
let connexion: ModuleConnexion | undefined
export const chargerConnexion = () =>
  import('#/features/auth/presentation/pages/login_page').then((m) => {
    connexion = m
    return m
  })
/** The login page once its code has run: the root draws it straight away, without a suspended frame. */
export const connexionChargee = () => connexion?.LoginPage
const ATTENTE_LISTES_MAX_MS = 2_000
// Settled once the kept lists are in place, or once there is nothing to restore.
let listesEnPlace: Promise<unknown> = Promise.resolve()

/**
 * The family space for the root to draw: its chunk, fetched side by side with the kept lists, and
 * drawn only once they are in place, so that the home opens on them rather than on a spinner.
 */
export const espaceFamillePret = () =>
  Promise.all([chargerEspaceFamille(), listesEnPlace]).then(([module]) => module)
const chargerPageAccueil = () => import('#/features/depots/presentation/pages/depots_page')
const sansEchec = (chargement: Promise<unknown> | undefined) => void chargement?.catch(() => undefined)

/**
 * For a returning customer, the home's chunk and its first queries start as soon as the stored
 * session is read, side by side, instead of after the shell has rendered; the depots are asked for
 * once the lists kept from the last run are in place. Also starts keeping the lists for the next start.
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
  // Set before the first wait: the root may ask for the family space as soon as the session is read.
  let enPlace: (restauration?: Promise<unknown>) => void = () => undefined
  listesEnPlace = new Promise<unknown>((r) => {
    enPlace = r
  })
  try {
    // An unreadable flag counts as seen, as at the root.
    const vu = await client.fetchQuery(onboardingVuProvider).catch(() => true)
    // The introduction's last step opens the login: its code comes once the introduction is up.
    if (!vu) return auRepos(() => sansEchec(chargerConnexion()))
    // The stored user is known before the signed-in state, which waits for the push registration.
    // The restore starts at once on the same read; it brings back exactly this user, or nobody.
    const memorise = utilisateurAuDemarrage()
    void client.fetchQuery(authControllerProvider).catch(() => undefined)
    const user = await memorise
    // On the login page, the family space is fetched at idle: a sign-in does not wait for its code.
    if (!user) {
      sansEchec(chargerConnexion())
      return auRepos(() => sansEchec(chargerEspaceFamille()))
    }
    if (user.role === 'REVENDEUR') return
    // The delivery position most often comes from a fix: its code loads beside the rest.
    prechargerCode(localisationServiceProvider())
    // Side by side: the lists kept on the phone, the space's code and the delivery position.
    // A store that never answers does not hold the home back for long.
    const restauration = limiterDuree(
      garder().then((m) => m?.restaurerListes(client, user.id)),
      ATTENTE_LISTES_MAX_MS,
    ).catch(() => undefined)
    enPlace(restauration)
    sansEchec(chargerEspaceFamille())
    sansEchec(chargerPageAccueil())
    const { prechargerAccueil } = await import(
      '#/features/depots/presentation/controllers/precharger_accueil'
    )
    await prechargerAccueil(client, user.id, restauration)
  } catch {
    // The page asks again and shows what went wrong.
  } finally {
    // Nothing to restore on every other way out (a later call changes nothing).
    enPlace()
  }
}
