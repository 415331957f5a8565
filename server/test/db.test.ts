import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { apresValidation, migrer } from '../src/db/db.ts'
import { type AppDeTest, creerAppDeTest } from './helpers.ts'

let t: AppDeTest

beforeAll(async () => {
  t = await creerAppDeTest()
  await t.deps.db.query('CREATE TABLE essais (n integer)')
})
afterAll(() => t.fermer())

const erreurSql = (code: string) => Object.assign(new Error(`erreur ${code}`), { code })

describe('transaction rejouée une fois', () => {
  it.each([
    ['un interblocage', '40P01'],
    ['un échec de sérialisation', '40001'],
  ])('rejoue après %s, sans garder ni rappeler ce que le premier essai avait fait', async (_, code) => {
    await t.deps.db.query('DELETE FROM essais')
    const avertir = vi.spyOn(t.deps.log, 'warn')
    const rappels: number[] = []
    let essai = 0
    const r = await t.deps.db.transaction(async (tx) => {
      essai += 1
      await tx.query('INSERT INTO essais (n) VALUES ($1)', [essai])
      const n = essai
      apresValidation(tx, () => rappels.push(n))
      if (essai === 1) throw erreurSql(code)
      return 'fait'
    })
    expect(avertir.mock.calls).toEqual([[`[db] transaction rejouée après l’erreur ${code}`]])
    avertir.mockRestore()
    expect(r).toBe('fait')
    expect((await t.deps.db.query('SELECT n FROM essais')).rows).toEqual([{ n: 2 }])
    await new Promise((fin) => setTimeout(fin, 0))
    expect(rappels).toEqual([2])
  })

  it.each([
    ['un second interblocage', () => erreurSql('40P01'), 2],
    ['une violation d’unicité', () => erreurSql('23505'), 1],
    ['une erreur sans code', () => new Error('refus'), 1],
  ])('laisse passer %s', async (_, erreur, essaisAttendus) => {
    const avertir = vi.spyOn(t.deps.log, 'warn')
    let essais = 0
    const e = erreur()
    await expect(
      t.deps.db.transaction(async () => {
        essais += 1
        throw e
      }),
    ).rejects.toBe(e)
    avertir.mockRestore()
    expect(essais).toBe(essaisAttendus)
  })
})

describe('migrations', () => {
  /** Runs `migrer` over a folder holding `fichiers`, by name. */
  async function migrerDossier(fichiers: Record<string, string>): Promise<void> {
    const dossier = await mkdtemp(join(tmpdir(), 'olvane-migrations-'))
    try {
      for (const [nom, sql] of Object.entries(fichiers)) await writeFile(join(dossier, nom), sql)
      await migrer(t.deps.db, dossier)
    } finally {
      await rm(dossier, { recursive: true })
    }
  }
  const appliquees = async (prefixe: string) =>
    (
      await t.deps.db.query<{ nom: string }>('SELECT nom FROM migrations WHERE nom LIKE $1 ORDER BY nom', [
        `${prefixe}%`,
      ])
    ).rows.map((r) => r.nom)
  const existe = async (table: string) =>
    (await t.deps.db.query<{ r: string | null }>('SELECT to_regclass($1)::text AS r', [table])).rows[0]?.r ??
    null

  const DECLENCHEUR = `
CREATE TABLE m_lignes (n integer NOT NULL);
CREATE TABLE m_total (total integer NOT NULL);
INSERT INTO m_total VALUES (0);

CREATE FUNCTION m_ajouter() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF NEW.n > 0 THEN
    UPDATE m_total SET total = total + NEW.n;
  END IF;
  RETURN NULL;
END
$$;

CREATE TRIGGER m_lignes_total AFTER INSERT ON m_lignes FOR EACH ROW EXECUTE FUNCTION m_ajouter();
INSERT INTO m_lignes VALUES (2), (-1), (5);
`

  it('un fichier est une seule requête : le corps d’une fonction garde ses points-virgules de fin de ligne', async () => {
    await migrerDossier({ '901_declencheur.sql': DECLENCHEUR })
    expect((await t.deps.db.query('SELECT total FROM m_total')).rows).toEqual([{ total: 7 }])
    await t.deps.db.query('INSERT INTO m_lignes VALUES (3)')
    expect((await t.deps.db.query('SELECT total FROM m_total')).rows).toEqual([{ total: 10 }])
    // applied once: running it again would fail on CREATE TABLE
    await migrerDossier({ '901_declencheur.sql': DECLENCHEUR })
    expect(await appliquees('901_')).toEqual(['901_declencheur.sql'])
  })

  it('une instruction qui échoue au milieu d’un fichier l’annule tout entier, ceux d’avant restent', async () => {
    await expect(
      migrerDossier({
        '911_avant.sql': 'CREATE TABLE m_avant (n integer);\nINSERT INTO m_avant VALUES (1);\n',
        '912_casse.sql':
          'CREATE TABLE m_debut (n integer);\nINSERT INTO m_absente VALUES (1);\nCREATE TABLE m_fin (n integer);\n',
        '913_apres.sql': 'CREATE TABLE m_apres (n integer);\n',
      }),
    ).rejects.toThrow(/m_absente/)
    expect(await appliquees('91')).toEqual(['911_avant.sql'])
    expect(await existe('m_avant')).toBe('m_avant')
    for (const table of ['m_debut', 'm_fin', 'm_apres']) expect(await existe(table)).toBeNull()
  })
})
