/*
 * Checks how lireReglages turns environment variables into typed settings. Two tables drive it:
 * spellings that must be accepted, with the field they produce, and spellings that must be refused
 * with the name and the value in the message. A last test starts main.ts with one bad value, to
 * see that the refusal stops the whole server.
 */
import { spawnSync } from 'node:child_process'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { lireReglages, type Reglages } from '../src/reglages.ts'

/**
 * The values shared by the cases. They are spread first in lire, so a case can override them, and
 * process.env is not passed in.
 */
const BASE = { JWT_SECRET: 'x'.repeat(32), DATA_DIR: '/nonexistent' }
const lire = (env: Record<string, string>) => lireReglages({ ...BASE, ...env })

describe('réglages oui/non et nombres', () => {
  // biome-ignore format: one case a line reads best
  const BONS: Array<[string, string, Partial<Reglages>]> = [
    ['COMPRESSION', 'false', { compression: false }],
    ['COMPRESSION', 'NON', { compression: false }],
    ['COMPRESSION', '0', { compression: false }],
    ['COMPRESSION', ' no ', { compression: false }],
    ['COMPRESSION', '', { compression: true }],
    ['SEMER_DEMO', 'True', { semerDemo: true }],
    ['SEMER_DEMO', 'oui', { semerDemo: true }],
    ['MODE_DEVELOPPEMENT', 'yes', { modeDeveloppement: true }],
    ['DEPLOIEMENT_DEMO', '1', { deploiementDemo: true }],
    ['PAIEMENT_SIMULE', 'false', { paiementSimule: false }],
    ['PORT', '8080', { port: 8080 }],
    ['PORT', '65535', { port: 65535 }],
    ['PORT', '', { port: 3000 }],
    ['ACCESS_TOKEN_SECONDS', ' 600 ', { dureeAccesSecondes: 600 }],
    ['SESSION_DAYS', '7', { dureeSessionJours: 7 }],
    ['PRIX_VALIDES_AUSSITOT', '', { prixValidesAussitot: true }],
    ['PRIX_VALIDES_AUSSITOT', 'false', { prixValidesAussitot: false }],
    ['DEPOTS_ACTIVATION_REQUISE', '', { depotsActivationRequise: false }],
    ['DEPOTS_ACTIVATION_REQUISE', 'oui', { depotsActivationRequise: true }],
    ['SEUIL_SANS_REPONSE_MINUTES', '', { seuilSansReponseMinutes: 10 }],
    ['SEUIL_SANS_REPONSE_MINUTES', '3', { seuilSansReponseMinutes: 3 }],
    ['LIMITE_CODES_ADRESSE', '1000/3600', { limitesParAdresse: expect.objectContaining({ demandeCode: { max: 1000, fenetreSecondes: 3600 } }) }],
  ]
  it.each(BONS)('%s=%j se lit', (nom, valeur, attendu) => {
    // Only the named field is compared. Case and surrounding spaces do not matter: NON and a
    // padded no both read as false.
    expect(lire({ [nom]: valeur })).toMatchObject(attendu)
  })

  // biome-ignore format: one case a line reads best
  const MAUVAIS: Array<[string, string]> = [
    ['COMPRESSION', 'ture'],
    ['COMPRESSION', 'off'],
    ['SEMER_DEMO', 'vrai'],
    ['MODE_DEVELOPPEMENT', 'y'],
    ['DEPLOIEMENT_DEMO', '2'],
    ['PAIEMENT_SIMULE', 'fasle'],
    ['PORT', '80a'],
    ['PORT', '0x50'],
    ['PORT', '1e3'],
    ['PORT', '0'],
    ['PORT', '70000'],
    ['PORT', '-1'],
    ['ACCESS_TOKEN_SECONDS', '900.5'],
    ['SESSION_DAYS', '30 jours'],
    ['DEPOTS_ACTIVATION_REQUISE', 'peut-être'],
    ['SEUIL_SANS_REPONSE_MINUTES', '0'],
    ['SEUIL_SANS_REPONSE_MINUTES', '2.5'],
    ['SEUIL_SANS_REPONSE_MINUTES', '1441'],
    ['WORKERS', ' '],
    ['WORKERS', 'Infinity'],
    ['LIMITE_CODES_ADRESSE', '1000/3600/2'],
    ['LIMITE_CODES_ADRESSE', '1000/1h'],
    ['LIMITE_CODES_ADRESSE', '/3600'],
    ['LIMITE_CONNEXION_ADRESSE', '0/900'],
    ['LIMITE_ESSAIS_CODE_ADRESSE', '30/99999999999999999999'],
  ]
  it.each(MAUVAIS)('%s=%j refuse le démarrage en nommant le réglage et la valeur', (nom, valeur) => {
    // Number() would turn 0x50 into 80, 1e3 into 1000 and a lone space into 0, so the table
    // demands stricter parsing than that. The expected text stops at the opening of the hint,
    // because the hint depends on the setting.
    expect(() => lire({ [nom]: valeur })).toThrow(`Réglage ${nom} invalide : ${valeur} (attendu : `)
  })

  it('un oui/non mal écrit dit les mots permis', () => {
    expect(() => lire({ COMPRESSION: 'ture' })).toThrow(
      'Réglage COMPRESSION invalide : ture (attendu : 1 ou 0, true ou false, oui ou non, yes ou no)',
    )
  })

  it('le serveur ne démarre pas et nomme le réglage', () => {
    // process.env comes first so that the bad value wins over anything set on the machine.
    const r = spawnSync(process.execPath, ['--import', 'tsx', join(import.meta.dirname, '../src/main.ts')], {
      env: { ...process.env, ...BASE, PORT: '54396', COMPRESSION: 'ture' },
      encoding: 'utf8',
      timeout: 20_000,
    })
    expect(r.status).not.toBe(0)
    // A server that started and hung would be killed at the timeout, with a null status that also
    // differs from 0. The absent signal is what shows that the process ended by itself.
    expect(r.signal).toBeNull()
    expect(r.stderr).toContain('Réglage COMPRESSION invalide : ture')
  })
})
