import type { QueryClient } from '@tanstack/react-query'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiException } from '#/core/errors/api_exception'
import { creerSecureStoreMemoire } from '#/core/platform/secure_store'
import { authRepositoryProvider, sessionStoreProvider } from '#/core/providers'
import { CLES_SESSION, SessionStore } from '#/core/storage/session_store'
import { User } from '#/features/auth/domain/entities/user'
import type { AuthRepository } from '#/features/auth/domain/repositories/auth_repository'
import { type SecureStoreMemoire, utiliserHarnais } from '#/test/harnais'
import {
  AuthController,
  authControllerProvider,
  authKeys,
  DELAI_PUSH_DEMARRAGE_MS,
  utilisateurAuDemarrage,
} from './auth_controller'
import { sessionPushProvider } from './session_push'

const vendeur: User = {
  id: 'u1',
  telephone: '+2250700000000',
  nom: 'Awa Koné',
  role: 'REVENDEUR',
  depotId: 'd1',
}
const session = {
  [CLES_SESSION.token]: 't',
  [CLES_SESSION.refreshToken]: 'r',
  [CLES_SESSION.user]: JSON.stringify(User.toJson(vendeur)),
}

let journal: string[]
const h = utiliserHarnais()
let memoire: SecureStoreMemoire
let client: QueryClient

/** Every repository call lands in the journal; overrides give the answers. */
function repository(surcharges: Partial<AuthRepository> = {}): AuthRepository {
  const note =
    <T>(nom: string, valeur: T) =>
    async () => {
      journal.push(nom)
      return valeur
    }
  return {
    connexion: note('connexion', { accessToken: 'a', refreshToken: 'b', user: vendeur }),
    inscription: note('inscription', { accessToken: 'a', user: vendeur }),
    moi: note('moi', vendeur),
    modifierMoi: note('modifierMoi', vendeur),
    modifierMotDePasse: note('modifierMotDePasse', undefined),
    deconnexion: note('deconnexion', undefined),
    deconnexionPartout: note('deconnexionPartout', undefined),
    demanderReinitialisationMotDePasse: note('demander', undefined),
    reinitialiserMotDePasse: note('reinitialiser', undefined),
    ...surcharges,
  }
}

function installer(contenu: Record<string, string>, repo: AuthRepository = repository()) {
  memoire = h.memoire
  for (const [cle, valeur] of Object.entries(contenu)) memoire.contenu.set(cle, valeur)
  const effacer = memoire.effacer
  memoire.effacer = async (cle) => {
    if (cle === CLES_SESSION.token) journal.push('effacer')
    await effacer(cle)
  }
  authRepositoryProvider.remplacer(repo)
}

const etat = () => client.getQueryData<User | null>(authKeys.utilisateur)
const demarrer = () => client.fetchQuery(authControllerProvider)

beforeEach(() => {
  journal = []
  client = h.queryClient
  sessionPushProvider.remplacer({
    synchroniserApresConnexion: async () => {
      journal.push('push:synchroniser')
    },
    desinscrire: async () => {
      journal.push('push:desinscrire')
    },
  })
})

afterEach(() => vi.useRealTimers())

describe('restauration au démarrage', () => {
  it('restaure une session mémorisée après avoir inscrit le push, sans aucun appel au backend', async () => {
    installer(session)
    expect(await demarrer()).toEqual(vendeur)
    expect(journal).toEqual(['push:synchroniser'])
  })

  it('n’attend pas plus de 3 s un push dont le réseau ne répond pas, et restaure la session', async () => {
    vi.useFakeTimers()
    installer(session)
    sessionPushProvider.remplacer({
      synchroniserApresConnexion: () => new Promise<never>(() => undefined),
      desinscrire: async () => undefined,
    })
    let restaure: User | null | undefined
    void demarrer().then((u) => {
      restaure = u
    })
    await vi.advanceTimersByTimeAsync(DELAI_PUSH_DEMARRAGE_MS - 1)
    expect(restaure).toBeUndefined()
    await vi.advanceTimersByTimeAsync(2)
    expect(restaure).toEqual(vendeur)
  })

  it.each([
    ['mémorisée', session, vendeur],
    ['à ne pas garder', { ...session, [CLES_SESSION.seSouvenir]: 'false' }, null],
    ['absente', {}, null],
  ])(
    'annonce la session %s avant la fin du push, lue une seule fois avec la restauration',
    async (_cas, contenu, attendu) => {
      installer(contenu)
      const lire = vi.spyOn(memoire, 'lire')
      sessionPushProvider.remplacer({
        synchroniserApresConnexion: () => new Promise<never>(() => undefined),
        desinscrire: async () => undefined,
      })
      const annonce = utilisateurAuDemarrage()
      void demarrer().catch(() => undefined)
      expect(await annonce).toEqual(attendu)
      expect(lire.mock.calls.filter(([cle]) => cle === CLES_SESSION.user)).toHaveLength(1)
    },
  )

  it('hors ligne, restaure la session sans attendre le push, qui est lancé quand même', async () => {
    installer(session)
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    let lance = false
    sessionPushProvider.remplacer({
      synchroniserApresConnexion: () => {
        lance = true
        return new Promise<never>(() => undefined)
      },
      desinscrire: async () => undefined,
    })
    vi.useFakeTimers()
    let restaure: User | null | undefined
    void demarrer().then((u) => {
      restaure = u
    })
    await vi.advanceTimersByTimeAsync(10)
    expect(restaure).toEqual(vendeur)
    expect(lance).toBe(true)
  })

  it('démarre déconnecté quand aucun utilisateur n’est enregistré', async () => {
    installer({ [CLES_SESSION.user]: '{corrompu' })
    expect(await demarrer()).toBeNull()
    expect(journal).toEqual([])
  })

  it('désinscrit le push puis efface une session qui ne devait pas être gardée', async () => {
    installer({ ...session, [CLES_SESSION.seSouvenir]: 'false', [CLES_SESSION.onboardingVu]: 'true' })
    expect(await demarrer()).toBeNull()
    expect(journal).toEqual(['push:desinscrire', 'effacer'])
    expect([...memoire.contenu.keys()]).toEqual([CLES_SESSION.onboardingVu])
  })

  it('finit en erreur quand le magasin est illisible', async () => {
    sessionStoreProvider.remplacer(
      new SessionStore(
        { ...creerSecureStoreMemoire(), lire: () => Promise.reject(new Error('keystore')) },
        User,
      ),
    )
    await expect(demarrer()).rejects.toThrow('keystore')
  })
})

describe('connexion et profil', () => {
  it.each([
    [true, { telephone: '+2250700000000', motDePasse: ' mdp ' }],
    [false, null],
  ])('« se souvenir de moi » %s décide si les identifiants sont gardés', async (seSouvenir, identifiants) => {
    installer({ [CLES_SESSION.identifiants]: '{"telephone":"+2250100000000","motDePasse":"vieux"}' })
    await AuthController.connexion('+2250700000000', ' mdp ', seSouvenir)
    const store = sessionStoreProvider()
    expect(await store.lireIdentifiants()).toEqual(identifiants)
    expect(await store.lireSeSouvenir()).toBe(seSouvenir)
    expect(memoire.contenu.get(CLES_SESSION.deviceId)).toMatch(/^[0-9a-f-]{36}$/)
    expect(journal).toEqual(['connexion', 'push:synchroniser'])
    expect(etat()).toEqual(vendeur)
  })

  it('ne touche pas à l’état quand la connexion est refusée', async () => {
    installer(
      {},
      repository({ connexion: () => Promise.reject(new ApiException('Mot de passe incorrect', 401)) }),
    )
    client.setQueryData(authKeys.utilisateur, null)
    await expect(AuthController.connexion('+2250700000000', 'x', true)).rejects.toThrow(
      'Mot de passe incorrect',
    )
    expect(etat()).toBeNull()
    expect(memoire.contenu.has(CLES_SESSION.token)).toBe(false)
  })

  it('garde le dépôt connu quand la réponse du profil n’en a pas, et met à jour les identifiants mémorisés', async () => {
    const sansDepot: User = { ...vendeur, depotId: undefined, telephone: '+2250500000000' }
    installer(
      { ...session, [CLES_SESSION.identifiants]: '{"telephone":"+2250700000000","motDePasse":"m"}' },
      repository({ modifierMoi: async () => sansDepot }),
    )
    client.setQueryData(authKeys.utilisateur, vendeur)
    await AuthController.modifierProfil('Awa Koné', 'Cocody', '+2250500000000')
    expect(etat()).toEqual({ ...sansDepot, depotId: 'd1' })
    expect((await sessionStoreProvider().lireUtilisateur())?.depotId).toBe('d1')
    expect(await sessionStoreProvider().lireIdentifiants()).toEqual({
      telephone: '+2250500000000',
      motDePasse: 'm',
    })
  })

  it.each([
    ['actualiserProfil', () => AuthController.actualiserProfil()],
    ['modifierProfil', () => AuthController.modifierProfil('Awa Koné', 'Cocody', '+2250700000000')],
  ])('ignore une réponse de %s arrivée après une déconnexion', async (_cas, appel) => {
    let repondre: (user: User) => void = () => {}
    const reponse = new Promise<User>((r) => {
      repondre = r
    })
    installer(session, repository({ moi: () => reponse, modifierMoi: () => reponse }))
    client.setQueryData(authKeys.utilisateur, vendeur)
    const enCours = appel()
    client.setQueryData(authKeys.utilisateur, null)
    await sessionStoreProvider().effacer()
    repondre(vendeur)
    await enCours
    expect(etat()).toBeNull()
    expect(memoire.contenu.has(CLES_SESSION.user)).toBe(false)
  })

  it('ne mémorise un nouveau mot de passe que là où des identifiants l’étaient', async () => {
    installer(session)
    await AuthController.modifierMotDePasse('ancien', 'nouveau123')
    expect(memoire.contenu.has(CLES_SESSION.identifiants)).toBe(false)
  })
})

describe('déconnexion', () => {
  it('désinscrit le push, renouvelle, révoque le jeton de renouvellement, puis efface', async () => {
    const revoques: string[] = []
    installer(
      { ...session, [CLES_SESSION.identifiants]: '{"telephone":"+2250700000000","motDePasse":"m"}' },
      repository({
        deconnexion: async (refresh) => {
          journal.push('deconnexion')
          revoques.push(refresh)
        },
      }),
    )
    client.setQueryData(authKeys.utilisateur, vendeur)
    await AuthController.deconnexion()
    expect(journal).toEqual(['push:desinscrire', 'moi', 'deconnexion', 'effacer'])
    expect(revoques).toEqual(['r'])
    expect(etat()).toBeNull()
    expect([...memoire.contenu.keys()]).toEqual([CLES_SESSION.identifiants])
  })

  it('se termine hors ligne dans les délais', async () => {
    vi.useFakeTimers()
    const jamais = () => new Promise<never>(() => undefined)
    installer(
      session,
      repository({ moi: jamais, deconnexion: () => Promise.reject(ApiException.connexionImpossible) }),
    )
    sessionPushProvider.remplacer({ synchroniserApresConnexion: async () => undefined, desinscrire: jamais })
    client.setQueryData(authKeys.utilisateur, vendeur)
    const fin = AuthController.deconnexion()
    await vi.advanceTimersByTimeAsync(12_999 + 5_999)
    expect(etat()).toEqual(vendeur)
    await vi.advanceTimersByTimeAsync(2)
    await fin
    expect(etat()).toBeNull()
    expect(memoire.contenu.has(CLES_SESSION.token)).toBe(false)
  })

  it('efface la session et signale l’erreur quand la déconnexion partout échoue', async () => {
    installer(
      session,
      repository({ deconnexionPartout: () => Promise.reject(new ApiException('Refusé', 500)) }),
    )
    client.setQueryData(authKeys.utilisateur, vendeur)
    await expect(AuthController.deconnexionPartout()).rejects.toThrow('Refusé')
    expect(etat()).toBeNull()
    expect(memoire.contenu.size).toBe(0)
  })
})
