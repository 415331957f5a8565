import { randomBytes } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'

/** Service-account file of a Firebase project; pushes go to FCM only when it is set. */
export interface IdentifiantsFcm {
  fichier: string
}

export interface Reglages {
  port: number
  host: string
  databaseUrl?: string
  dossierDonnees: string
  /** HS256 key of the access tokens. */
  secretJwt: Uint8Array
  dureeAccesSecondes: number
  dureeSessionJours: number
  originesCors: string[]
  /** Development: prices validated at once, the SMS outbox readable over HTTP. */
  modeDeveloppement: boolean
  paiementSimule: boolean
  fcm?: IdentifiantsFcm
  niveauJournal: string
  /** Server processes sharing the port (node:cluster); more than one needs PostgreSQL. */
  processus: number
  /** Where clients reach this server (scheme, host, path prefix); absent: the request's own Host. */
  urlPublique?: string
  /** Compressed answers; off behind a reverse proxy that compresses them itself. */
  compression: boolean
}

/** Every route of the app lives under this prefix. */
export const PREFIXE_API = '/api/v1'

const ORIGINES_APP = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:4173',
  'http://localhost:4173',
  'capacitor://localhost',
  'https://localhost',
  'http://localhost',
]

const DOSSIER_PAR_DEFAUT = join(import.meta.dirname, '..', '.data')

function booleen(valeur: string | undefined, parDefaut: boolean): boolean {
  if (valeur === undefined || valeur === '') return parDefaut
  return ['1', 'true', 'oui', 'yes'].includes(valeur.toLowerCase())
}

function entier(valeur: string | undefined, parDefaut: number, nom: string): number {
  if (valeur === undefined || valeur === '') return parDefaut
  const n = Number(valeur)
  if (!Number.isInteger(n) || n <= 0) throw new Error(`Réglage ${nom} invalide : ${valeur}`)
  return n
}

/** PUBLIC_BASE_URL: an http(s) origin with an optional path prefix, without its trailing slash. */
function urlPublique(valeur: string | undefined): string | undefined {
  if (valeur === undefined || valeur === '') return undefined
  const u = URL.canParse(valeur) ? new URL(valeur) : null
  if (!u || !['http:', 'https:'].includes(u.protocol) || u.search || u.hash || u.username || u.password)
    throw new Error(`Réglage PUBLIC_BASE_URL invalide : ${valeur} (attendu : https://hote[/chemin])`)
  return `${u.origin}${u.pathname.replace(/\/+$/, '')}`
}

/**
 * The API's address as clients must use it: the configured public URL, else (development) the
 * scheme and Host of the request, which a caller chooses and a cache could keep.
 */
export function urlPubliqueApi(
  reglages: Pick<Reglages, 'urlPublique'>,
  requete: { protocol: string; host: string },
): string {
  return `${reglages.urlPublique ?? `${requete.protocol}://${requete.host}`}${PREFIXE_API}`
}

/** A depot picture's address under `urlApi` (from `urlPubliqueApi`), its file name one path segment. */
export const urlImageDepot = (urlApi: string, fichier: string): string =>
  `${urlApi}/images-depot/fichiers/${encodeURIComponent(fichier)}`

/**
 * Without JWT_SECRET, a random key is made once and kept beside the data, so tokens survive a
 * restart of a development server and no key is ever written in the code.
 */
function secretDeDeveloppement(dossier: string): Uint8Array {
  const fichier = join(dossier, 'jwt-secret')
  if (!existsSync(fichier)) {
    mkdirSync(dossier, { recursive: true })
    writeFileSync(fichier, randomBytes(48).toString('base64url'), { mode: 0o600, flag: 'wx' })
  }
  return new TextEncoder().encode(readFileSync(fichier, 'utf8').trim())
}

export function lireReglages(env: NodeJS.ProcessEnv = process.env): Reglages {
  const dossierDonnees = env.DATA_DIR ? resolve(env.DATA_DIR) : DOSSIER_PAR_DEFAUT
  const secret = env.JWT_SECRET
  if (secret !== undefined && secret.length < 32)
    throw new Error('JWT_SECRET doit compter au moins 32 caractères.')
  const processus = entier(env.WORKERS, 1, 'WORKERS')
  // PGlite is a database inside one process: a second process would open its files concurrently
  if (processus > 1 && !env.DATABASE_URL)
    throw new Error('WORKERS au-delà de 1 demande DATABASE_URL : PGlite ne sert qu’un seul processus.')
  const autresOrigines = (env.CORS_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean)
  return {
    port: entier(env.PORT, 3000, 'PORT'),
    host: env.HOST || '127.0.0.1',
    databaseUrl: env.DATABASE_URL || undefined,
    dossierDonnees,
    secretJwt: secret ? new TextEncoder().encode(secret) : secretDeDeveloppement(dossierDonnees),
    dureeAccesSecondes: entier(env.ACCESS_TOKEN_SECONDS, 15 * 60, 'ACCESS_TOKEN_SECONDS'),
    dureeSessionJours: entier(env.SESSION_DAYS, 30, 'SESSION_DAYS'),
    originesCors: [...ORIGINES_APP, ...autresOrigines],
    modeDeveloppement: booleen(env.MODE_DEVELOPPEMENT, env.NODE_ENV !== 'production'),
    paiementSimule: booleen(env.PAIEMENT_SIMULE, true),
    fcm: env.FCM_CREDENTIALS_FILE ? { fichier: env.FCM_CREDENTIALS_FILE } : undefined,
    niveauJournal: env.LOG_LEVEL || 'info',
    processus,
    urlPublique: urlPublique(env.PUBLIC_BASE_URL),
    compression: booleen(env.COMPRESSION, true),
  }
}
