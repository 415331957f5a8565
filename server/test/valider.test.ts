import { describe, expect, it } from 'vitest'
import { z } from 'zod'
import { urlJournal } from '../src/app.ts'
import { HttpError, nonTrouve } from '../src/errors.ts'
import { lire, multiligne, telephoneIvoirien } from '../src/valider.ts'

const schema = z.object({
  quantite: z.number().int().min(1),
  repere: z.string().max(3),
  telephone: telephoneIvoirien,
})
const bon = { quantite: 2, repere: 'abc', telephone: '+2250501020304' }

describe('lire', () => {
  it('rend la valeur lue', () => {
    expect(lire(schema, bon)).toEqual(bon)
  })

  it.each([
    [{ ...bon, quantite: undefined }, 'Le champ « quantite » est requis.'],
    [{ ...bon, quantite: 0 }, 'Le champ « quantite » est invalide.'],
    [{ ...bon, repere: 'abcd' }, 'Le champ « repere » est invalide.'],
    [
      { ...bon, telephone: '+2250801020304' },
      'Entre un numéro ivoirien valide : +225 suivi de 10 chiffres commençant par 01, 05 ou 07.',
    ],
    [null, 'Le contenu envoyé est invalide.'],
  ])('refuse %j en 400 avec un message français', (valeur, message) => {
    let erreur: unknown
    try {
      lire(schema, valeur)
    } catch (e) {
      erreur = e
    }
    expect(erreur).toBeInstanceOf(HttpError)
    expect(erreur).toMatchObject({ statusCode: 400, message })
  })

  // zod's own English texts vary by issue; the reader keys on the code instead
  it.each([
    [
      'une clé en trop',
      z.strictObject({ a: z.string() }),
      { a: 'x', b: 1 },
      'Le contenu envoyé est invalide.',
    ],
    [
      'un multiple attendu',
      z.object({ n: z.number().multipleOf(5) }),
      { n: 7 },
      'Le champ « n » est invalide.',
    ],
    [
      'un élément de liste',
      z.object({ l: z.array(z.string()) }),
      { l: ['a', 2] },
      'Le champ « l.1 » est invalide.',
    ],
    [
      'le message du schéma',
      z.object({ t: z.string().max(2, { error: 'Trop long pour un repère.' }) }),
      { t: 'abc' },
      'Trop long pour un repère.',
    ],
  ])('aucun texte anglais de zod ne passe : %s', (_cas, s, valeur, message) => {
    let erreur: unknown
    try {
      lire(s as z.ZodType<unknown>, valeur)
    } catch (e) {
      erreur = e
    }
    expect(erreur).toBeInstanceOf(HttpError)
    expect(erreur).toMatchObject({ statusCode: 400, message })
  })

  it('rend le refus donné à la place du 400', () => {
    expect(() => lire(schema, null, nonTrouve('Image introuvable.'))).toThrow(
      expect.objectContaining({ statusCode: 404, message: 'Image introuvable.' }),
    )
  })
})

describe('caractères de contrôle', () => {
  const avis = z.object({
    lignes: z.array(z.object({ note: multiligne(z.string().trim().max(50)).nullish(), titre: z.string() })),
  })
  it.each([
    [{ lignes: [{ note: 'un\ndeux\tfin', titre: 'ok' }] }, null],
    [{ lignes: [{ note: 'a\u0000b', titre: 'ok' }] }, 'lignes.0.note'],
    [{ lignes: [{ titre: 'ok' }, { titre: 'un\ndeux' }] }, 'lignes.1.titre'],
    [{ lignes: [{ note: 'un\ndeux', titre: 'un\ndeux' }] }, 'lignes.0.titre'],
  ])('%j : un champ sur plusieurs lignes garde ses sauts de ligne, jamais un NUL', (valeur, champ) => {
    // read outside `lire` too, the schema is an ordinary one
    expect(avis.safeParse(valeur).success).toBe(true)
    if (champ === null) expect(lire(avis, valeur)).toEqual(valeur)
    else
      expect(() => lire(avis, valeur)).toThrow(
        expect.objectContaining({ message: `Le champ « ${champ} » contient un caractère non autorisé.` }),
      )
  })
})

describe('journal', () => {
  it.each([
    ['/api/v1/notifications/flux/abcdefghijklmnop', '/api/v1/notifications/flux/abcdef•••'],
    ['/api/v1/notifications/devices/abcdefghijklmnop?x=1', '/api/v1/notifications/devices/abcdef•••?x=1'],
    [
      '/api/v1/notifications/flux?ticket=abcdefghijklmnop&x=1',
      '/api/v1/notifications/flux?ticket=abcdef•••&x=1',
    ],
    ['/api/v1/commandes/123', '/api/v1/commandes/123'],
  ])('masque les jetons de push dans %s', (url, attendu) => {
    expect(urlJournal(url)).toBe(attendu)
  })
})
