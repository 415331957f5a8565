import { spawnSync } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { chmodSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { hacherMotDePasse } from '../src/auth/mots_de_passe.ts'
import { annonceDeploiement, preparerDonnees } from '../src/demarrage.ts'
import { lireReglages, type Reglages } from '../src/reglages.ts'
import { comptesDemo } from '../src/seed.ts'
import { type AppDeTest, creerAppDeTest } from './helpers.ts'

const BASE = {
  JWT_SECRET: randomBytes(32).toString('hex'),
  DATA_DIR: '/nonexistent',
  PUBLIC_BASE_URL: 'https://api.olvane.ci',
  // production refuses to start without a text-message provider
  ORANGE_SMS_CLIENT_ID: 'client',
  ORANGE_SMS_CLIENT_SECRET: 'secret',
  ORANGE_SMS_EXPEDITEUR: '+2250700000000',
}

describe('réglages de production', () => {
  it.each([
    [{}, { production: false, paiementSimule: true, semerDemo: true, modeDeveloppement: true }],
    [
      { NODE_ENV: 'production' },
      { production: true, paiementSimule: false, semerDemo: false, modeDeveloppement: false },
    ],
    [{ NODE_ENV: 'production', SEMER_DEMO: 'true' }, { semerDemo: true }],
    [
      { NODE_ENV: 'production', PAIEMENT_SIMULE: 'true', DEPLOIEMENT_DEMO: 'true' },
      { paiementSimule: true, deploiementDemo: true },
    ],
  ])('%j donne des valeurs sûres par défaut', (env, attendu) => {
    expect(lireReglages({ ...BASE, ...env })).toMatchObject(attendu)
  })

  it.each([
    ['JWT_SECRET', /^JWT_SECRET manque en production : chaque machine ferait sa propre clé/],
    [
      'PUBLIC_BASE_URL',
      /^PUBLIC_BASE_URL manque en production : les adresses des photos viendraient de l’en-tête Host/,
    ],
  ])('refuse de démarrer en production sans %s, en le nommant', (nom, erreur) => {
    const { [nom]: _retire, ...env } = { ...BASE, NODE_ENV: 'production' } as Record<string, string>
    expect(() => lireReglages(env)).toThrow(erreur)
    expect(() => lireReglages({ ...env, NODE_ENV: 'development' })).not.toThrow()
  })

  it('le serveur refuse en une ligne un dossier de données où il ne peut pas écrire', () => {
    // root writes through any mode bits: it gets a folder no one can write in
    const racine = process.getuid?.() === 0
    const donnees = racine ? '/proc/olvane-donnees' : mkdtempSync(join(tmpdir(), 'olvane-ro-'))
    if (!racine) chmodSync(donnees, 0o555)
    try {
      const r = spawnSync(
        process.execPath,
        ['--import', 'tsx', join(import.meta.dirname, '../src/main.ts')],
        {
          env: { ...process.env, ...BASE, DATA_DIR: donnees, PORT: '54395', DATABASE_URL: '', WORKERS: '1' },
          encoding: 'utf8',
          timeout: 20_000,
        },
      )
      expect(r.status).toBe(1)
      expect(r.stderr.trim()).toBe(
        `Le dossier de données ${join(donnees, 'pglite')} n’est pas accessible en écriture (DATA_DIR).`,
      )
    } finally {
      if (!racine) rmSync(donnees, { recursive: true, force: true })
    }
  })

  it('refuse de démarrer en production avec le paiement simulé, sauf déploiement de démonstration déclaré', () => {
    expect(() => lireReglages({ ...BASE, NODE_ENV: 'production', PAIEMENT_SIMULE: 'true' })).toThrow(
      /PAIEMENT_SIMULE est actif en production/,
    )
    const demo = lireReglages({
      ...BASE,
      NODE_ENV: 'production',
      PAIEMENT_SIMULE: 'true',
      DEPLOIEMENT_DEMO: 'oui',
    })
    expect(annonceDeploiement(demo)).toBe(
      'Déploiement de démonstration (DEPLOIEMENT_DEMO) : le paiement est simulé, aucune commande n’est réellement payée.',
    )
    expect(annonceDeploiement(lireReglages({ ...BASE, NODE_ENV: 'production' }))).toBeNull()
  })
})

describe('données au démarrage', () => {
  // Each test starts from a base of its own: what the start-up writes is the subject.
  let t: AppDeTest
  beforeEach(async () => {
    t = await creerAppDeTest()
  })
  afterEach(() => t.fermer())

  const preparer = (reglages: Partial<Reglages>, env: NodeJS.ProcessEnv = {}) =>
    preparerDonnees({ ...t.deps, reglages: { ...t.deps.reglages, ...reglages } }, env)
  const compter = async () => {
    const { rows } = await t.deps.db.query<{ comptes: number; images: number }>(
      `SELECT (SELECT count(*)::int FROM utilisateurs) AS comptes, (SELECT count(*)::int FROM images_depot) AS images`,
    )
    return rows[0]
  }
  const PRODUCTION = { production: true, semerDemo: false }

  it('en production, une base vide ne reçoit que le catalogue de photos', async () => {
    await preparer(PRODUCTION)
    expect(await compter()).toEqual({ comptes: 0, images: 6 })
  })

  it('semer la démonstration en production avec le mot de passe public est refusé, rien n’est écrit', async () => {
    await expect(preparer({ ...PRODUCTION, semerDemo: true })).rejects.toThrow(/mot de passe public/)
    expect(await compter()).toEqual({ comptes: 0, images: 6 })
  })

  it('en production, une base qui a déjà les comptes de démonstration au mot de passe public ne démarre pas ; elle démarre une fois leurs mots de passe changés', async () => {
    await preparer({ production: false, semerDemo: true })
    expect((await compter())?.comptes).toBeGreaterThan(2)
    await expect(preparer(PRODUCTION)).rejects.toThrow(/Démarrage refusé : le compte de démonstration \+225/)

    const hache = await hacherMotDePasse('un-autre-secret-solide')
    for (const c of comptesDemo({}))
      await t.deps.db.query('UPDATE utilisateurs SET mot_de_passe_hash = $2 WHERE telephone = $1', [
        c.telephone,
        hache,
      ])
    await expect(preparer(PRODUCTION)).resolves.toBeUndefined()
  })
})
