import { describe, expect, it } from 'vitest'
import { z } from 'zod'
import { urlJournal } from '../src/app.ts'
import { HttpError } from '../src/errors.ts'
import { lire, telephoneIvoirien } from '../src/valider.ts'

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
})

describe('journal', () => {
  it.each([
    ['/api/v1/notifications/flux/abcdefghijklmnop', '/api/v1/notifications/flux/abcdef•••'],
    ['/api/v1/notifications/devices/abcdefghijklmnop?x=1', '/api/v1/notifications/devices/abcdef•••?x=1'],
    ['/api/v1/commandes/123', '/api/v1/commandes/123'],
  ])('masque les jetons de push dans %s', (url, attendu) => {
    expect(urlJournal(url)).toBe(attendu)
  })
})
