import { describe, expect, it } from 'vitest'
import { Role } from '#/core/constants/enums'
import { prenom, User } from './user'

const base = { id: 'u1', telephone: '+2250700000000', nom: 'Awa Koné', role: 'FAMILLE' }

describe('Role.parse', () => {
  it.each([
    ['FAMILLE', 'FAMILLE'],
    ['REVENDEUR', 'REVENDEUR'],
    ['ADMIN', 'ADMIN'],
    ['admin', 'FAMILLE'],
    [' ADMIN', 'FAMILLE'],
    ['', 'FAMILLE'],
  ])('%j donne %s', (texte, attendu) => {
    expect(Role.parse(texte)).toBe(attendu)
  })
})

describe('User.fromJson', () => {
  it('lit un vendeur complet', () => {
    expect(User.fromJson({ ...base, role: 'REVENDEUR', quartier: 'Cocody', depotId: 'd9' })).toEqual({
      ...base,
      role: 'REVENDEUR',
      quartier: 'Cocody',
      depotId: 'd9',
    })
  })

  it('lit les textes nuls ou absents comme vides et les facultatifs absents comme absents', () => {
    const user = User.fromJson({ id: 'u1', telephone: null, role: 'X', quartier: null })
    expect(user).toEqual({ id: 'u1', telephone: '', nom: '', role: 'FAMILLE' })
    expect('quartier' in user).toBe(false)
  })

  it.each([
    ['un identifiant numérique', { ...base, id: 7 }],
    ['un identifiant manquant', { ...base, id: undefined }],
    ['un rôle manquant', { ...base, role: undefined }],
    ['un depotId numérique', { ...base, depotId: 3 }],
    ['un non-objet', 'u1'],
  ])('échoue sur %s', (_cas, json) => {
    expect(() => User.fromJson(json)).toThrow()
  })

  it('fait l’aller-retour par toJson, en écrivant null pour les facultatifs absents', () => {
    const user = User.fromJson(base)
    const json = User.toJson(user)
    expect(Object.keys(json)).toEqual(['id', 'telephone', 'nom', 'role', 'quartier', 'depotId'])
    expect(json.quartier).toBeNull()
    expect(User.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(user)
  })
})

describe('prenom', () => {
  it.each([
    ['Awa Koné', 'Awa'],
    ['Awa', 'Awa'],
    ['', ''],
    ['Jean Marc Kouassi', 'Jean'],
  ])('%j donne %j', (nom, attendu) => {
    expect(prenom({ nom })).toBe(attendu)
  })
})
