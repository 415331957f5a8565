import type { SecureStore } from '../platform/secure_store'
import { estObjet } from '../utils/lecture_json'

export const CLES_SESSION = {
  token: 'kv_token',
  refreshToken: 'kv_refresh_token',
  user: 'kv_user',
  seSouvenir: 'kv_se_souvenir',
  depot: 'kv_depot',
  pointLivraison: 'kv_point_livraison',
  identifiants: 'kv_identifiants',
  deviceId: 'kv_device_id',
  onboardingVu: 'kv_onboarding_vu',
  listesGardees: 'kv_listes_gardees',
} as const

export interface Identifiants {
  readonly telephone: string
  readonly motDePasse: string
}

export interface PointLivraison {
  readonly latitude: number
  readonly longitude: number
}

/** How the signed-in user is written and read back; the auth feature gives its `User`. */
export interface CodecUtilisateur<U> {
  toJson(user: U): unknown
  /** Throws when the JSON is not a user. */
  fromJson(json: unknown): U
}

/** The app's only persistent storage. Nothing is cached: every read goes to the secure store. */
export class SessionStore<U = unknown> {
  constructor(
    private readonly _store: SecureStore,
    private readonly _codec: CodecUtilisateur<U>,
  ) {}

  async enregistrer(args: {
    refreshToken?: string
    token: string
    user: U
    seSouvenir?: boolean
  }): Promise<void> {
    const { refreshToken, token, user, seSouvenir = true } = args
    await this._store.ecrire(CLES_SESSION.token, token)
    if (refreshToken === undefined) await this._store.effacer(CLES_SESSION.refreshToken)
    else await this._store.ecrire(CLES_SESSION.refreshToken, refreshToken)
    await this._store.ecrire(CLES_SESSION.user, JSON.stringify(this._codec.toJson(user)))
    await this._store.ecrire(CLES_SESSION.seSouvenir, seSouvenir ? 'true' : 'false')
  }

  lireToken(): Promise<string | null> {
    return this._store.lire(CLES_SESSION.token)
  }

  lireRefreshToken(): Promise<string | null> {
    return this._store.lire(CLES_SESSION.refreshToken)
  }

  /** None as well when the stored text does not decode as a user; a failing store still throws. */
  async lireUtilisateur(): Promise<U | null> {
    const texte = await this._store.lire(CLES_SESSION.user)
    if (texte === null) return null
    try {
      return this._codec.fromJson(JSON.parse(texte))
    } catch {
      return null
    }
  }

  /** Only an explicit "false" turns remember-me off. */
  async lireSeSouvenir(): Promise<boolean> {
    return (await this._store.lire(CLES_SESSION.seSouvenir)) !== 'false'
  }

  /** Ends the session; remembered credentials, device id and onboarding flag survive. */
  async effacer(): Promise<void> {
    for (const cle of [
      CLES_SESSION.token,
      CLES_SESSION.refreshToken,
      CLES_SESSION.user,
      CLES_SESSION.depot,
      CLES_SESSION.seSouvenir,
      CLES_SESSION.pointLivraison,
      CLES_SESSION.listesGardees,
    ]) {
      await this._store.effacer(cle)
    }
  }

  async enregistrerIdentifiants(args: Identifiants): Promise<void> {
    await this._store.ecrire(
      CLES_SESSION.identifiants,
      JSON.stringify({ telephone: args.telephone, motDePasse: args.motDePasse }),
    )
  }

  /** Never fails: an unreadable store or a malformed value just means nothing is remembered. */
  async lireIdentifiants(): Promise<Identifiants | null> {
    try {
      const texte = await this._store.lire(CLES_SESSION.identifiants)
      if (texte === null) return null
      const json: unknown = JSON.parse(texte)
      if (!estObjet(json) || typeof json.telephone !== 'string' || typeof json.motDePasse !== 'string')
        return null
      return { telephone: json.telephone, motDePasse: json.motDePasse }
    } catch {
      return null
    }
  }

  effacerIdentifiants(): Promise<void> {
    return this._store.effacer(CLES_SESSION.identifiants)
  }

  async lireOuCreerDeviceId(): Promise<string> {
    const existant = await this._store.lire(CLES_SESSION.deviceId)
    if (existant) return existant
    const id = uuidV4()
    await this._store.ecrire(CLES_SESSION.deviceId, id)
    return id
  }

  enregistrerDepotId(id: string): Promise<void> {
    return this._store.ecrire(CLES_SESSION.depot, id)
  }

  lireDepotId(): Promise<string | null> {
    return this._store.lire(CLES_SESSION.depot)
  }

  /** The lists kept for the next start (no token in them); erased with the session. */
  lireListesGardees(): Promise<string | null> {
    return this._store.lire(CLES_SESSION.listesGardees)
  }

  enregistrerListesGardees(texte: string): Promise<void> {
    return this._store.ecrire(CLES_SESSION.listesGardees, texte)
  }

  enregistrerPointLivraison(latitude: number, longitude: number): Promise<void> {
    return this._store.ecrire(CLES_SESSION.pointLivraison, JSON.stringify({ lat: latitude, lng: longitude }))
  }

  async lirePointLivraison(): Promise<PointLivraison | null> {
    const texte = await this._store.lire(CLES_SESSION.pointLivraison)
    if (texte === null) return null
    try {
      const json: unknown = JSON.parse(texte)
      if (!estObjet(json) || !estNombre(json.lat) || !estNombre(json.lng)) return null
      return { latitude: json.lat, longitude: json.lng }
    } catch {
      return null
    }
  }

  effacerPointLivraison(): Promise<void> {
    return this._store.effacer(CLES_SESSION.pointLivraison)
  }

  marquerOnboardingVu(): Promise<void> {
    return this._store.ecrire(CLES_SESSION.onboardingVu, 'true')
  }

  async lireOnboardingVu(): Promise<boolean> {
    return (await this._store.lire(CLES_SESSION.onboardingVu)) === 'true'
  }
}

/** Random version-4 UUID from the platform's secure generator. */
export function uuidV4(
  aleatoire: (octets: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer> = (o) => crypto.getRandomValues(o),
): string {
  const o = aleatoire(new Uint8Array(16))
  o[6] = ((o[6] ?? 0) & 0x0f) | 0x40
  o[8] = ((o[8] ?? 0) & 0x3f) | 0x80
  const hex = Array.from(o, (b) => b.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

function estNombre(valeur: unknown): valeur is number {
  return typeof valeur === 'number' && Number.isFinite(valeur)
}
