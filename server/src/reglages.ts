import { randomBytes } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'

/** A Firebase project's service account, read from its key file; pushes go to FCM only when set. */
export interface IdentifiantsFcm {
  projet: string
  email: string
  /** The account's private key (PEM); never logged. */
  cle: string
  idCle?: string
  /** The OAuth2 token endpoint the key file names (a local fake in tests). */
  urlJeton: string
  /** FCM's API (a local fake in tests). */
  urlApi: string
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
  /** A browser's push event stream ends after this long; the app opens another. */
  dureeFluxSecondes: number
  /** A new depot stays off the families' lists until an operator activates it. */
  depotsActivationRequise: boolean
  /** The console's dashboard lists an order left "NOUVELLE" by its depot for longer than this. */
  seuilSansReponseMinutes: number
  originesCors: string[]
  /** NODE_ENV=production: the safe defaults below, and the start-up refusals of `demarrage.ts`. */
  production: boolean
  /** Development: prices validated at once, the SMS outbox readable over HTTP. */
  modeDeveloppement: boolean
  /**
   * In development, a proposed price is validated at once (a demo sells right away); off, it waits
   * for an operator as in production (the console's journeys validate it themselves).
   */
  prixValidesAussitot: boolean
  /** Seed an empty database with the demo depots and accounts at start. */
  semerDemo: boolean
  /** A public demonstration, not a real service: allows the simulated payment in production. */
  deploiementDemo: boolean
  paiementSimule: boolean
  paystack?: ReglagesPaystack
  /** The text-message provider; absent: the outbox stand-in (refused in production, demo aside). */
  sms?: ReglagesSmsOrange
  fcm?: IdentifiantsFcm
  niveauJournal: string
  /** Server processes sharing the port (node:cluster); more than one needs PostgreSQL. */
  processus: number
  /** Where clients reach this server (scheme, host, path prefix); absent (never in production): the request's own Host. */
  urlPublique?: string
  /** Compressed answers; off behind a reverse proxy that compresses them itself. */
  compression: boolean
  /** Fastify's `trustProxy`: the addresses (or CIDR ranges) of the proxies in front of the server. */
  proxyDeConfiance: string[] | false
  /** Per client address group: sign-in failures, recovery code requests, wrong recovery codes, sign-ups. */
  limitesParAdresse: {
    connexion: Fenetre
    demandeCode: Fenetre
    codeReinitialisation: Fenetre
    inscription: Fenetre
  }
}

/** The hosted-checkout gateway (Paystack), chosen when its keys are set and the simulation is off. */
export interface ReglagesPaystack {
  /** Signs the API calls and the webhook's HMAC; never logged nor sent to the app. */
  cleSecrete: string
  /** Given to the app's hosted page for the gateway's inline script. */
  clePublique: string
  /** Where the gateway sends the payer after a checkout outside the app. */
  urlCallback: string
  /** The gateway's API (a local fake in tests). */
  urlApi: string
  /** The payer's address for the gateway, which needs one: order id @ this domain, no phone number. */
  domaineEmail: string
}

/** Orange's SMS API for Côte d'Ivoire: an app's client credentials and its sender number. */
export interface ReglagesSmsOrange {
  /** client_id of the Orange Developer app (the account). */
  clientId: string
  /** client_secret (the key); never logged. */
  clientSecret: string
  /** The number the bundle was bought for, in the API's form: "225" and ten digits. */
  expediteur: string
  /** A sender name Orange registered for the account, shown instead of the number. */
  nomExpediteur?: string
  /** The API's origin (a local fake in tests). */
  urlApi: string
}

/** At most `max` within `fenetreSecondes`. */
export interface Fenetre {
  max: number
  fenetreSecondes: number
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

const OUI = ['1', 'true', 'oui', 'yes']
const NON = ['0', 'false', 'non', 'no']

/** A yes/no setting: a word it does not know (a typo such as `ture`) refuses the start, never reads as no. */
function booleen(valeur: string | undefined, parDefaut: boolean, nom: string): boolean {
  if (valeur === undefined || valeur === '') return parDefaut
  const mot = valeur.trim().toLowerCase()
  if (OUI.includes(mot)) return true
  if (NON.includes(mot)) return false
  throw new Error(
    `Réglage ${nom} invalide : ${valeur} (attendu : ${OUI.map((oui, i) => `${oui} ou ${NON[i]}`).join(', ')})`,
  )
}

/** A whole number in decimal digits from 1 to `max`, all of the text (not `12abc`, `1e3`, `0x10`); else NaN. */
function nombreEntier(texte: string, max = Number.MAX_SAFE_INTEGER): number {
  const n = /^\s*\d+\s*$/.test(texte) ? Number(texte) : Number.NaN
  return n >= 1 && n <= max ? n : Number.NaN
}

function entier(valeur: string | undefined, parDefaut: number, nom: string, max?: number): number {
  if (valeur === undefined || valeur === '') return parDefaut
  const n = nombreEntier(valeur, max)
  if (Number.isNaN(n))
    throw new Error(
      `Réglage ${nom} invalide : ${valeur} (attendu : un nombre entier ${max ? `de 1 à ${max}` : 'positif'})`,
    )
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

function adresseHttps(valeur: string, nom: string, production: boolean): string {
  const u = URL.canParse(valeur) ? new URL(valeur) : null
  const permis = production ? ['https:'] : ['https:', 'http:']
  if (!u || !permis.includes(u.protocol))
    throw new Error(`Réglage ${nom} invalide : ${valeur} (attendu : une adresse https)`)
  return valeur.replace(/\/+$/, '')
}

/** Settings that only work together: all set, or none; a partial set is refused at start. */
function jeuComplet(env: NodeJS.ProcessEnv, cles: string[], service: string): boolean {
  const presentes = cles.filter((c) => env[c])
  if (presentes.length === 0) return false
  if (presentes.length < cles.length)
    throw new Error(
      `Réglages ${service} incomplets : ${cles.filter((c) => !env[c]).join(', ')} manque(nt) à côté de ${presentes.join(', ')}.`,
    )
  return true
}

/** PAYSTACK_*: all three keys or none. */
function paystack(env: NodeJS.ProcessEnv, production: boolean): ReglagesPaystack | undefined {
  if (
    !jeuComplet(env, ['PAYSTACK_CLE_SECRETE', 'PAYSTACK_CLE_PUBLIQUE', 'PAYSTACK_URL_CALLBACK'], 'Paystack')
  )
    return undefined
  const domaine = env.PAYSTACK_DOMAINE_EMAIL || 'clients.olvane.ci'
  if (!/^[a-z0-9.-]+\.[a-z]{2,}$/i.test(domaine))
    throw new Error(`Réglage PAYSTACK_DOMAINE_EMAIL invalide : ${domaine}`)
  return {
    cleSecrete: env.PAYSTACK_CLE_SECRETE as string,
    clePublique: env.PAYSTACK_CLE_PUBLIQUE as string,
    urlCallback: adresseHttps(env.PAYSTACK_URL_CALLBACK as string, 'PAYSTACK_URL_CALLBACK', production),
    urlApi: adresseHttps(env.PAYSTACK_URL_API || 'https://api.paystack.co', 'PAYSTACK_URL_API', production),
    domaineEmail: domaine,
  }
}

/** The key file as the Firebase console gives it; any other shape refuses the start. */
function identifiantsFcm(env: NodeJS.ProcessEnv, production: boolean): IdentifiantsFcm | undefined {
  const fichier = env.FCM_CREDENTIALS_FILE
  if (!fichier) return undefined
  let brut: string
  try {
    brut = readFileSync(fichier, 'utf8')
  } catch (e) {
    throw new Error(`FCM_CREDENTIALS_FILE illisible (${fichier}) : ${(e as Error).message}`)
  }
  let compte: Record<string, unknown>
  try {
    compte = JSON.parse(brut) ?? {}
  } catch {
    // JSON.parse quotes the text around the fault: it could be the private key
    throw new Error(`FCM_CREDENTIALS_FILE n’est pas du JSON (${fichier}).`)
  }
  const texte = (cle: string) => (typeof compte[cle] === 'string' && compte[cle] ? compte[cle] : undefined)
  const manquants = ['project_id', 'client_email', 'private_key'].filter((c) => !texte(c))
  if (compte.type !== 'service_account' || manquants.length)
    throw new Error(
      `FCM_CREDENTIALS_FILE n’est pas le fichier d’un compte de service Firebase${manquants.length ? ` (manque : ${manquants.join(', ')})` : ''}.`,
    )
  return {
    projet: texte('project_id') as string,
    email: texte('client_email') as string,
    cle: texte('private_key') as string,
    idCle: texte('private_key_id'),
    urlJeton: adresseHttps(
      texte('token_uri') ?? 'https://oauth2.googleapis.com/token',
      'token_uri',
      production,
    ),
    urlApi: adresseHttps(env.FCM_URL_API || 'https://fcm.googleapis.com', 'FCM_URL_API', production),
  }
}

/** ORANGE_SMS_*: the account, its key and the sender number, all three or none. */
function smsOrange(env: NodeJS.ProcessEnv, production: boolean): ReglagesSmsOrange | undefined {
  if (!jeuComplet(env, ['ORANGE_SMS_CLIENT_ID', 'ORANGE_SMS_CLIENT_SECRET', 'ORANGE_SMS_EXPEDITEUR'], 'SMS'))
    return undefined
  const numero = /^\+?(225\d{10})$/.exec((env.ORANGE_SMS_EXPEDITEUR as string).replace(/[\s-]/g, ''))
  if (!numero)
    throw new Error('Réglage ORANGE_SMS_EXPEDITEUR invalide (attendu : +225 suivi de dix chiffres).')
  return {
    clientId: env.ORANGE_SMS_CLIENT_ID as string,
    clientSecret: env.ORANGE_SMS_CLIENT_SECRET as string,
    expediteur: numero[1] as string,
    nomExpediteur: env.ORANGE_SMS_NOM_EXPEDITEUR || undefined,
    urlApi: adresseHttps(
      env.ORANGE_SMS_URL_API || 'https://api.orange.com',
      'ORANGE_SMS_URL_API',
      production,
    ),
  }
}

/** "30/900": 30 within 900 seconds. */
function fenetre(valeur: string | undefined, parDefaut: Fenetre, nom: string): Fenetre {
  if (valeur === undefined || valeur === '') return parDefaut
  const [max = '', secondes = '', ...reste] = valeur.split('/')
  const lue = { max: nombreEntier(max), fenetreSecondes: nombreEntier(secondes) }
  if (reste.length || Number.isNaN(lue.max) || Number.isNaN(lue.fenetreSecondes))
    throw new Error(`Réglage ${nom} invalide : ${valeur} (attendu : nombre/secondes, par exemple 30/900)`)
  return lue
}

/**
 * Only a proxy named here may say who the client is: X-Forwarded-For from anyone else is ignored,
 * since a client can write whatever it likes in it.
 */
function proxy(valeur: string | undefined): string[] | false {
  const adresses = (valeur ?? '')
    .split(',')
    .map((a) => a.trim())
    .filter(Boolean)
  return adresses.length ? adresses : false
}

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
  const production = env.NODE_ENV === 'production'
  const deploiementDemo = booleen(env.DEPLOIEMENT_DEMO, false, 'DEPLOIEMENT_DEMO')
  const passerelleReelle = paystack(env, production)
  // Keys of the real gateway switch the development default off: they are set to be used.
  const paiementSimule = booleen(env.PAIEMENT_SIMULE, !production && !passerelleReelle, 'PAIEMENT_SIMULE')
  // a family could post the success event of its own checkout and get an order marked paid
  if (production && paiementSimule && !deploiementDemo)
    throw new Error(
      'PAIEMENT_SIMULE est actif en production : les commandes seraient marquées payées sans argent. ' +
        'Retire-le, ou déclare un déploiement de démonstration avec DEPLOIEMENT_DEMO=true.',
    )
  const sms = smsOrange(env, production)
  // reset codes would never leave, and customers without the app installed would hear nothing
  if (production && !sms && !deploiementDemo)
    throw new Error(
      'Aucun envoi de SMS réglé en production : les codes de récupération ne partiraient jamais. ' +
        'Règle ORANGE_SMS_CLIENT_ID, ORANGE_SMS_CLIENT_SECRET et ORANGE_SMS_EXPEDITEUR, ' +
        'ou déclare un déploiement de démonstration avec DEPLOIEMENT_DEMO=true.',
    )
  // each machine would make a key of its own, and processes behind one address refuse each other's tokens
  if (production && !secret)
    throw new Error(
      'JWT_SECRET manque en production : chaque machine ferait sa propre clé et refuserait les jetons des autres. ' +
        'Règle JWT_SECRET (32 caractères aléatoires ou plus), le même pour tous les processus.',
    )
  // picture addresses would be built from the Host header, which the caller chooses and a cache keeps
  if (production && !env.PUBLIC_BASE_URL)
    throw new Error(
      'PUBLIC_BASE_URL manque en production : les adresses des photos viendraient de l’en-tête Host de chaque requête. ' +
        'Règle PUBLIC_BASE_URL, par exemple https://api.olvane.ci.',
    )
  const autresOrigines = (env.CORS_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean)
  return {
    port: entier(env.PORT, 3000, 'PORT', 65535),
    host: env.HOST || '127.0.0.1',
    databaseUrl: env.DATABASE_URL || undefined,
    dossierDonnees,
    secretJwt: secret ? new TextEncoder().encode(secret) : secretDeDeveloppement(dossierDonnees),
    dureeAccesSecondes: entier(env.ACCESS_TOKEN_SECONDS, 15 * 60, 'ACCESS_TOKEN_SECONDS'),
    dureeSessionJours: entier(env.SESSION_DAYS, 30, 'SESSION_DAYS'),
    dureeFluxSecondes: entier(env.PUSH_FLUX_SECONDS, 600, 'PUSH_FLUX_SECONDS'),
    depotsActivationRequise: booleen(env.DEPOTS_ACTIVATION_REQUISE, false, 'DEPOTS_ACTIVATION_REQUISE'),
    seuilSansReponseMinutes: entier(
      env.SEUIL_SANS_REPONSE_MINUTES,
      10,
      'SEUIL_SANS_REPONSE_MINUTES',
      24 * 60,
    ),
    originesCors: [...ORIGINES_APP, ...autresOrigines],
    production,
    modeDeveloppement: booleen(env.MODE_DEVELOPPEMENT, !production, 'MODE_DEVELOPPEMENT'),
    prixValidesAussitot: booleen(env.PRIX_VALIDES_AUSSITOT, true, 'PRIX_VALIDES_AUSSITOT'),
    semerDemo: booleen(env.SEMER_DEMO, !production, 'SEMER_DEMO'),
    deploiementDemo,
    paiementSimule,
    paystack: passerelleReelle,
    sms,
    fcm: identifiantsFcm(env, production),
    niveauJournal: env.LOG_LEVEL || 'info',
    processus,
    urlPublique: urlPublique(env.PUBLIC_BASE_URL),
    compression: booleen(env.COMPRESSION, true, 'COMPRESSION'),
    proxyDeConfiance: proxy(env.PROXY_DE_CONFIANCE),
    limitesParAdresse: {
      connexion: fenetre(
        env.LIMITE_CONNEXION_ADRESSE,
        { max: 30, fenetreSecondes: 15 * 60 },
        'LIMITE_CONNEXION_ADRESSE',
      ),
      demandeCode: fenetre(
        env.LIMITE_CODES_ADRESSE,
        { max: 10, fenetreSecondes: 60 * 60 },
        'LIMITE_CODES_ADRESSE',
      ),
      codeReinitialisation: fenetre(
        env.LIMITE_ESSAIS_CODE_ADRESSE,
        { max: 30, fenetreSecondes: 15 * 60 },
        'LIMITE_ESSAIS_CODE_ADRESSE',
      ),
      inscription: fenetre(
        env.LIMITE_INSCRIPTIONS_ADRESSE,
        { max: 20, fenetreSecondes: 60 * 60 },
        'LIMITE_INSCRIPTIONS_ADRESSE',
      ),
    },
  }
}
