/*
 * Creates operators for the admin tests, signs them in and sends admin requests for them. Creation
 * calls the domain function directly, while sign-in goes through the real HTTP routes: the
 * password yields a challenge, and the challenge plus a TOTP code yields the token. `unOperateur`
 * chains the two and returns everything a test needs. Signing in moves the shared test clock, so
 * tests that compare times should read it afterwards.
 */
import { hacherMotDePasse } from '../src/auth/mots_de_passe.ts'
import { codeTotp, nouveauSecretTotp } from '../src/auth/totp.ts'
import { creerOperateur } from '../src/domain/admin/operateurs.ts'
import { type AppDeTest, entete, unTelephone } from './helpers.ts'

export const API_ADMIN = '/api/v1/admin'

export interface OperateurDeTest {
  id: string
  telephone: string
  motDePasse: string
  secret: string
  /** The console token. */
  jeton: string
}

/** An operator as the admin command makes one (without its terminal). */
export async function creerOperateurDeTest(t: AppDeTest, nom = 'Awa Traoré') {
  const telephone = unTelephone()
  const motDePasse = 'operatrice-solide-2026'
  // The secret is kept and returned so that sign-in can later compute valid codes from it.
  const { secret } = nouveauSecretTotp(telephone)
  const id = await t.deps.db.transaction(async (tx) =>
    creerOperateur(t.deps, tx, {
      telephone,
      nom,
      hache: await hacherMotDePasse(motDePasse),
      secret,
      creeLe: t.horloge.maintenant(),
    }),
  )
  // Returns the password in clear, since the domain function receives only its hash and sign-in
  // needs the original.
  return { id, telephone, motDePasse, secret }
}

export const premiereEtape = (t: AppDeTest, telephone: string, motDePasse: string) =>
  t.app.inject({ method: 'POST', url: `${API_ADMIN}/connexion`, payload: { telephone, motDePasse } })

export const secondeEtape = (t: AppDeTest, defi: string, code: string) =>
  t.app.inject({ method: 'POST', url: `${API_ADMIN}/connexion/totp`, payload: { defi, code } })

/** Both steps with the current code; the clock moves one step on after, so the next sign-in has a fresh code. */
export async function connecterOperateur(
  t: AppDeTest,
  o: { telephone: string; motDePasse: string; secret: string },
): Promise<string> {
  const r1 = await premiereEtape(t, o.telephone, o.motDePasse)
  if (r1.statusCode !== 200) throw new Error(`mot de passe refusé (${r1.statusCode}) : ${r1.body}`)
  // The code is computed from the test clock, not the system time. It must match the clock the
  // server reads, or the code would be refused.
  const r2 = await secondeEtape(t, r1.json().defi, codeTotp(o.secret, t.horloge.ms))
  if (r2.statusCode !== 200) throw new Error(`code refusé (${r2.statusCode}) : ${r2.body}`)
  t.horloge.avancer(30_000)
  return r2.json().accessToken
}

export async function unOperateur(t: AppDeTest, nom?: string): Promise<OperateurDeTest> {
  const o = await creerOperateurDeTest(t, nom)
  return { ...o, jeton: await connecterOperateur(t, o) }
}

/**
 * A null token sends no authorization header, for calls made without signing in. Without a payload
 * the key is left out altogether, so the request has no body.
 */
export const appelAdmin = (
  t: AppDeTest,
  jeton: string | null,
  method: 'GET' | 'POST',
  url: string,
  payload?: Record<string, unknown>,
) =>
  t.app.inject({
    method,
    url: `${API_ADMIN}${url}`,
    headers: jeton ? entete(jeton) : {},
    ...(payload === undefined ? {} : { payload }),
  })
