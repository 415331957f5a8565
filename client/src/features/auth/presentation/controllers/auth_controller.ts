import { useQuery } from '@tanstack/react-query'
import { authRepositoryProvider, queryClientProvider, sessionStoreProvider } from '#/core/providers'
import { KEPT } from '#/core/query_lifetimes'
import { limiterDuree } from '#/core/utils/delai'
import type { User } from '#/features/auth/domain/entities/user'
import type { DonneesInscription } from '#/features/auth/domain/repositories/auth_repository'
import { DELAI_DESINSCRIRE_TOTAL_MS, sessionPushProvider } from './session_push'

/** How long sign-out waits for the profile check that renews an expired token first. */
export const DELAI_PROFIL_DECONNEXION_MS = 6_000

export const authKeys = {
  utilisateur: ['auth', 'utilisateur'] as const,
}

/** Who is signed in: loading at start-up, then a user or none; error when the store could not be read. */
export type EtatAuth =
  | { readonly status: 'pending' }
  | { readonly status: 'success'; readonly user: User | null }
  | { readonly status: 'error'; readonly error: unknown }

export const authControllerProvider = {
  queryKey: authKeys.utilisateur,
  queryFn: restaurerSession,
  gcTime: KEPT,
  staleTime: Number.POSITIVE_INFINITY,
  retry: false,
} as const

export function useAuthController(): EtatAuth {
  const requete = useQuery(authControllerProvider, queryClientProvider())
  if (requete.status === 'success') return { status: 'success', user: requete.data }
  if (requete.status === 'error') return { status: 'error', error: requete.error }
  return { status: 'pending' }
}

/** The current user, or null when signed out or not yet restored. */
export function utilisateurCourant(): User | null {
  return queryClientProvider().getQueryData<User | null>(authKeys.utilisateur) ?? null
}

function publier(user: User | null): void {
  queryClientProvider().setQueryData<User | null>(authKeys.utilisateur, user)
}

interface SessionStockee {
  readonly user: User | null
  readonly seSouvenir: boolean
}

async function lireSessionStockee(): Promise<SessionStockee> {
  const store = sessionStoreProvider()
  const user = await store.lireUtilisateur()
  return { user, seSouvenir: user !== null && (await store.lireSeSouvenir()) }
}

// A read started by `utilisateurAuDemarrage`, handed to the restore that follows it.
let lectureAnticipee: Promise<SessionStockee> | undefined

/**
 * The user a start-up restore will bring back (remembered session), as soon as the store is read:
 * the signed-in state itself waits for the push registration, the home's first queries need not.
 * Call it just before the restore starts; null when none will be restored.
 */
export async function utilisateurAuDemarrage(): Promise<User | null> {
  lectureAnticipee ??= lireSessionStockee()
  const { user, seSouvenir } = await lectureAnticipee
  return seSouvenir ? user : null
}

async function restaurerSession(): Promise<User | null> {
  const store = sessionStoreProvider()
  const lecture = lectureAnticipee ?? lireSessionStockee()
  lectureAnticipee = undefined
  const { user, seSouvenir } = await lecture
  if (!user) return null
  if (seSouvenir) {
    // The splash waits for the device registration, but not for a network that does not answer:
    // past the limit, or at once when the device knows it is offline, it goes on behind the home.
    const inscription = synchroniserPush()
    if (globalThis.navigator?.onLine !== false)
      await limiterDuree(inscription, DELAI_PUSH_DEMARRAGE_MS).catch(() => undefined)
    return user
  }
  // The device must stop receiving this account's messages before the session disappears.
  await desinscrirePush()
  await store.effacer()
  return null
}

/** How long a remembered session's start waits for the push registration. */
export const DELAI_PUSH_DEMARRAGE_MS = 3_000

async function synchroniserPush(): Promise<void> {
  try {
    await sessionPushProvider().synchroniserApresConnexion()
  } catch {
    // Push never stops a session from starting.
  }
}

async function desinscrirePush(): Promise<void> {
  try {
    await limiterDuree(sessionPushProvider().desinscrire(), DELAI_DESINSCRIRE_TOTAL_MS)
  } catch {
    // Sign-out goes on whatever happens to push.
  }
}

/** Renews an expired access token through the API client, so the refresh token read next is current. */
async function rafraichirSession(): Promise<void> {
  try {
    await limiterDuree(authRepositoryProvider().moi(), DELAI_PROFIL_DECONNEXION_MS)
  } catch {
    // Offline or refused: the sign-out goes on.
  }
}

/** A profile answer without the depot never loses the depot already known. */
function garderDepot(user: User): User {
  const actuel = utilisateurCourant()
  if (user.depotId === undefined && actuel?.depotId !== undefined) return { ...user, depotId: actuel.depotId }
  return user
}

async function enregistrerUtilisateur(user: User): Promise<void> {
  const store = sessionStoreProvider()
  const token = await store.lireToken()
  if (token === null) return
  const refreshToken = (await store.lireRefreshToken()) ?? undefined
  await store.enregistrer({ refreshToken, token, user, seSouvenir: await store.lireSeSouvenir() })
}

/** Credentials are remembered only by a sign-in with remember-me; without them nothing is written. */
async function mettreAJourIdentifiants(valeurs: { motDePasse?: string; telephone?: string }): Promise<void> {
  const store = sessionStoreProvider()
  const actuels = await store.lireIdentifiants()
  if (!actuels) return
  await store.enregistrerIdentifiants({
    telephone: valeurs.telephone ?? actuels.telephone,
    motDePasse: valeurs.motDePasse ?? actuels.motDePasse,
  })
}

/**
 * A profile answer that arrives after a sign-out (or a sign-in as someone else) belongs to nobody:
 * it must neither bring the previous account back on screen nor land in the new session.
 */
function toujoursConnecte(idAvant: string | undefined): boolean {
  return utilisateurCourant()?.id === idAvant
}

export const AuthController = {
  async connexion(telephone: string, motDePasse: string, seSouvenir: boolean): Promise<void> {
    const store = sessionStoreProvider()
    const deviceId = await store.lireOuCreerDeviceId()
    const session = await authRepositoryProvider().connexion({ deviceId, motDePasse, telephone })
    await store.enregistrer({
      refreshToken: session.refreshToken,
      token: session.accessToken,
      user: session.user,
      seSouvenir,
    })
    if (seSouvenir) await store.enregistrerIdentifiants({ motDePasse, telephone })
    else await store.effacerIdentifiants()
    await synchroniserPush()
    publier(session.user)
  },

  async inscription(donnees: DonneesInscription): Promise<void> {
    const session = await authRepositoryProvider().inscription(donnees)
    await sessionStoreProvider().enregistrer({
      refreshToken: session.refreshToken,
      token: session.accessToken,
      user: session.user,
    })
    await synchroniserPush()
    publier(session.user)
  },

  async actualiserProfil(): Promise<void> {
    const avant = utilisateurCourant()?.id
    const user = garderDepot(await authRepositoryProvider().moi())
    if (!toujoursConnecte(avant)) return
    await enregistrerUtilisateur(user)
    publier(user)
  },

  async modifierProfil(nom: string, quartier: string, telephone: string): Promise<void> {
    const avant = utilisateurCourant()?.id
    const user = garderDepot(await authRepositoryProvider().modifierMoi({ nom, quartier, telephone }))
    if (!toujoursConnecte(avant)) return
    await enregistrerUtilisateur(user)
    await mettreAJourIdentifiants({ telephone: user.telephone })
    publier(user)
  },

  async modifierMotDePasse(ancienMotDePasse: string, nouveauMotDePasse: string): Promise<void> {
    await authRepositoryProvider().modifierMotDePasse({ ancienMotDePasse, nouveauMotDePasse })
    await mettreAJourIdentifiants({ motDePasse: nouveauMotDePasse })
  },

  /** Never fails on account of push or the backend: the local session is always erased. */
  async deconnexion(): Promise<void> {
    const store = sessionStoreProvider()
    await desinscrirePush()
    await rafraichirSession()
    const refreshToken = await store.lireRefreshToken()
    if (refreshToken) {
      try {
        await authRepositoryProvider().deconnexion(refreshToken)
      } catch {
        // Best effort: the token dies with its expiry anyway.
      }
    }
    await store.effacer()
    publier(null)
  },

  /** The local session is erased either way; a backend refusal is still reported to the caller. */
  async deconnexionPartout(): Promise<void> {
    const store = sessionStoreProvider()
    await desinscrirePush()
    await rafraichirSession()
    try {
      await authRepositoryProvider().deconnexionPartout()
    } finally {
      await store.effacer()
      publier(null)
    }
  },

  demanderReinitialisationMotDePasse(telephone: string): Promise<void> {
    return authRepositoryProvider().demanderReinitialisationMotDePasse(telephone)
  },

  reinitialiserMotDePasse(code: string, nouveauMotDePasse: string, telephone: string): Promise<void> {
    return authRepositoryProvider().reinitialiserMotDePasse({ code, nouveauMotDePasse, telephone })
  },
}
