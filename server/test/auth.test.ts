import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { type AppDeTest, creerAppDeTest, entete, type Inscrit, inscrire, unTelephone } from './helpers.ts'

let t: AppDeTest
beforeAll(async () => {
  t = await creerAppDeTest()
  await t.deps.db.query(
    "INSERT INTO images_depot (id, libelle, fichier, ordre) VALUES ('comptoir', 'Le comptoir', 'comptoir.svg', 1)",
  )
})
afterAll(() => t.fermer())

const post = (url: string, payload?: object, headers?: Record<string, string>) =>
  t.app.inject({ method: 'POST', url: `/api/v1${url}`, payload, headers })

const connexion = (telephone: string, motDePasse: string, deviceId = 'appareil-1') =>
  post('/auth/connexion', { telephone, motDePasse, deviceId })

describe('session', () => {
  it('inscription, connexion, moi, modification, renouvellement, déconnexion', async () => {
    const compte = await inscrire(t.app, { nom: 'Awa Koné', quartier: 'Cocody' })
    expect(compte.user).toEqual({
      id: expect.any(String),
      telephone: compte.telephone,
      nom: 'Awa Koné',
      role: 'FAMILLE',
      quartier: 'Cocody',
      depotId: null,
    })

    const c = await connexion(compte.telephone, compte.motDePasse)
    expect(c.statusCode).toBe(200)
    const { accessToken, refreshToken, user } = c.json()
    expect(user).toEqual(compte.user)

    const moi = await t.app.inject({ url: '/api/v1/auth/moi', headers: entete(accessToken) })
    expect(moi.json()).toEqual(compte.user)

    const nouveauTel = unTelephone()
    const modif = await t.app.inject({
      method: 'PATCH',
      url: '/api/v1/auth/moi',
      headers: entete(accessToken),
      payload: { nom: 'Awa K.', telephone: nouveauTel, quartier: '' },
    })
    expect(modif.statusCode).toBe(200)
    expect(modif.json()).toMatchObject({ nom: 'Awa K.', telephone: nouveauTel, quartier: null })

    const r1 = await post('/auth/refresh', { refreshToken })
    expect(r1.statusCode).toBe(200)
    const tourne = r1.json()
    expect(tourne.refreshToken).not.toBe(refreshToken)
    expect(
      (await t.app.inject({ url: '/api/v1/auth/moi', headers: entete(tourne.accessToken) })).statusCode,
    ).toBe(200)

    const ancien = await post('/auth/refresh', { refreshToken })
    expect(ancien.statusCode).toBe(401)
    expect(ancien.json().message).toBe('Ta session a expiré. Reconnecte-toi.')

    expect((await post('/auth/logout', { refreshToken: tourne.refreshToken })).statusCode).toBe(204)
    expect((await post('/auth/refresh', { refreshToken: tourne.refreshToken })).statusCode).toBe(401)
  })

  it('la déconnexion partout ferme toutes les sessions, même avec un corps JSON vide', async () => {
    const compte = await inscrire(t.app)
    const autre = (await connexion(compte.telephone, compte.motDePasse, 'appareil-2')).json()
    const r = await t.app.inject({
      method: 'POST',
      url: '/api/v1/auth/logout-all',
      headers: { ...entete(autre.accessToken), 'content-type': 'application/json' },
    })
    expect(r.statusCode).toBe(204)
    for (const jeton of [compte.refreshToken, autre.refreshToken]) {
      expect((await post('/auth/refresh', { refreshToken: jeton })).statusCode).toBe(401)
    }
  })

  it('un jeton d’accès expiré est refusé après 15 minutes, renouvelable ensuite', async () => {
    const compte = await inscrire(t.app)
    t.horloge.avancer(15 * 60_000 + 1000)
    const r = await t.app.inject({ url: '/api/v1/auth/moi', headers: entete(compte.accessToken) })
    expect(r.statusCode).toBe(401)
    expect(r.json().message).toBe('Ta session a expiré. Reconnecte-toi.')
    const renouvele = await post('/auth/refresh', { refreshToken: compte.refreshToken })
    expect(renouvele.statusCode).toBe(200)
  })

  it('une session dont le jeton n’a pas été renouvelé depuis 30 jours est close', async () => {
    const compte = await inscrire(t.app)
    t.horloge.avancer(31 * 24 * 3600_000)
    expect((await post('/auth/refresh', { refreshToken: compte.refreshToken })).statusCode).toBe(401)
  })

  it.each([
    ['avec sa photo', { imageId: 'comptoir' }, 'comptoir'],
    ['sans photo', {}, null],
  ])('un vendeur inscrit avec une position a son dépôt à cette position, %s', async (_cas, photo, image) => {
    const vendeur = await inscrire(t.app, {
      role: 'REVENDEUR',
      nom: 'Dépôt Chez Moussa',
      quartier: 'Koko, Bouaké',
      latitude: 7.69,
      longitude: -5.03,
      ...photo,
    })
    expect(vendeur.user.role).toBe('REVENDEUR')
    expect(vendeur.user.depotId).toEqual(expect.any(String))
    const { rows } = await t.deps.db.query(
      'SELECT nom, quartier, latitude, longitude, image_id FROM depots WHERE id = $1',
      [vendeur.user.depotId],
    )
    expect(rows[0]).toEqual({
      nom: 'Dépôt Chez Moussa',
      quartier: 'Koko, Bouaké',
      latitude: 7.69,
      longitude: -5.03,
      image_id: image,
    })
  })

  it('une famille inscrite n’a pas de dépôt', async () => {
    const famille = await inscrire(t.app)
    expect(famille.user.depotId).toBeNull()
    const { rows } = await t.deps.db.query('SELECT 1 FROM depots WHERE proprietaire_id = $1', [
      famille.user.id,
    ])
    expect(rows).toEqual([])
  })

  it('une connexion depuis un nouvel appareil prévient le titulaire', async () => {
    const compte = await inscrire(t.app)
    await connexion(compte.telephone, compte.motDePasse, 'telephone-a')
    await connexion(compte.telephone, compte.motDePasse, 'telephone-a')
    const b = (await connexion(compte.telephone, compte.motDePasse, 'telephone-b')).json()
    const boite = (
      await t.app.inject({ url: '/api/v1/notifications', headers: entete(b.accessToken) })
    ).json()
    expect(boite.map((n: { donnees: { type: string } }) => n.donnees.type)).toEqual(['NOUVEL_APPAREIL'])
  })
})

describe('mot de passe', () => {
  it('le changement garde cette session, ferme les autres et prévient', async () => {
    const compte = await inscrire(t.app)
    const autre = (await connexion(compte.telephone, compte.motDePasse, 'autre')).json()
    const changer = (ancienMotDePasse: string, nouveauMotDePasse: string) =>
      t.app.inject({
        method: 'PATCH',
        url: '/api/v1/auth/moi/mot-de-passe',
        headers: entete(compte.accessToken),
        payload: { ancienMotDePasse, nouveauMotDePasse },
      })
    const faux = await changer('pas-le-bon', 'nouveau-mdp')
    expect(faux.statusCode).toBe(400)
    expect(faux.json().message).toBe('Ton mot de passe actuel est incorrect.')
    expect((await changer(compte.motDePasse, 'court')).json().message).toBe(
      'Le mot de passe doit contenir au moins 8 caractères.',
    )

    expect((await changer(compte.motDePasse, 'nouveau-mdp')).statusCode).toBe(200)
    expect((await post('/auth/refresh', { refreshToken: compte.refreshToken })).statusCode).toBe(200)
    expect((await post('/auth/refresh', { refreshToken: autre.refreshToken })).statusCode).toBe(401)
    expect((await connexion(compte.telephone, compte.motDePasse)).statusCode).toBe(401)
    expect((await connexion(compte.telephone, 'nouveau-mdp')).statusCode).toBe(200)
    const { rows } = await t.deps.db.query(
      "SELECT 1 FROM notifications WHERE donnees->>'type' = 'MOT_DE_PASSE_MODIFIE' AND utilisateur_id = $1",
      [compte.user.id],
    )
    expect(rows).toHaveLength(1)
  })
})

describe('récupération par SMS', () => {
  // Each test calls from an address of its own, so that the per-address limits of one test never
  // reach the next.
  let adresse = ''
  let adresses = 0
  beforeEach(() => {
    adresse = `192.0.2.${++adresses}`
  })
  const depuisAdresse = (url: string, payload: object) =>
    t.app.inject({ method: 'POST', url: `/api/v1${url}`, payload, remoteAddress: adresse })
  const demander = (telephone: string) => depuisAdresse('/auth/mot-de-passe-oublie', { telephone })
  const reinitialiser = (telephone: string, code: string, nouveauMotDePasse = 'tout-neuf-1') =>
    depuisAdresse('/auth/reinitialiser-mot-de-passe', { telephone, code, nouveauMotDePasse })
  const dernierCode = (telephone: string) => {
    const sms = t.sms.pour(telephone).at(-1)
    return sms?.texte.match(/\b(\d{6})\b/)?.[1] ?? ''
  }
  const autreCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

  it('même réponse pour un numéro inconnu, sans SMS', async () => {
    const connu = await inscrire(t.app)
    const inconnu = unTelephone()
    const a = await demander(connu.telephone)
    const b = await demander(inconnu)
    expect([a.statusCode, b.statusCode]).toEqual([200, 200])
    expect(a.json()).toEqual(b.json())
    expect(t.sms.pour(inconnu)).toHaveLength(0)
    expect(dernierCode(connu.telephone)).toMatch(/^\d{6}$/)
  })

  it('un mauvais code est refusé, le bon change le mot de passe une seule fois et ferme les sessions', async () => {
    const compte = await inscrire(t.app)
    await demander(compte.telephone)
    const code = dernierCode(compte.telephone)
    const faux = await reinitialiser(compte.telephone, autreCode(code))
    expect(faux.statusCode).toBe(400)
    expect(faux.json().message).toBe(
      'Code incorrect, expiré ou déjà utilisé. Vérifie le SMS ou demande un nouveau code.',
    )

    expect((await reinitialiser(compte.telephone, code)).statusCode).toBe(200)
    expect((await reinitialiser(compte.telephone, code, 'encore-autre')).statusCode).toBe(400)
    expect((await connexion(compte.telephone, 'tout-neuf-1')).statusCode).toBe(200)
    expect((await post('/auth/refresh', { refreshToken: compte.refreshToken })).statusCode).toBe(401)
  })

  it('un code expire après 10 minutes, et seul le dernier code demandé vaut', async () => {
    const compte = await inscrire(t.app)
    await demander(compte.telephone)
    const premier = dernierCode(compte.telephone)
    await demander(compte.telephone)
    const second = dernierCode(compte.telephone)
    if (premier !== second) expect((await reinitialiser(compte.telephone, premier)).statusCode).toBe(400)
    t.horloge.avancer(10 * 60_000 + 1000)
    expect((await reinitialiser(compte.telephone, second)).statusCode).toBe(400)
    expect((await connexion(compte.telephone, compte.motDePasse)).statusCode).toBe(200)
  })

  it('les essais de code sont limités', async () => {
    const compte = await inscrire(t.app)
    await demander(compte.telephone)
    const code = dernierCode(compte.telephone)
    for (let i = 0; i < 5; i++) await reinitialiser(compte.telephone, autreCode(code))
    const bloque = await reinitialiser(compte.telephone, code)
    expect(bloque.statusCode).toBe(429)
    expect(bloque.json().message).toBe('Trop de codes incorrects. Réessaie dans 15 minutes.')
  })

  it.each([
    ['un code de 5 chiffres', '12345', 'tout-neuf-1', 'Entre le code à 6 chiffres reçu par SMS.'],
    ['un code avec des lettres', '12a456', 'tout-neuf-1', 'Entre le code à 6 chiffres reçu par SMS.'],
    ['un code de 7 chiffres', '1234567', 'tout-neuf-1', 'Entre le code à 6 chiffres reçu par SMS.'],
    [
      'un mot de passe de 7 caractères',
      '123456',
      'sept-ca',
      'Le mot de passe doit contenir au moins 8 caractères.',
    ],
  ])('%s est refusé (400) avec un message, sans compter d’essai', async (_cas, code, nouveau, message) => {
    const compte = await inscrire(t.app)
    await demander(compte.telephone)
    const r = await reinitialiser(compte.telephone, code, nouveau)
    expect(r.statusCode).toBe(400)
    expect(r.json()).toEqual({ message })
    // the good code still works: a malformed body takes no try from the phone or the code
    for (let i = 0; i < 4; i++) await reinitialiser(compte.telephone, code, nouveau)
    expect((await reinitialiser(compte.telephone, dernierCode(compte.telephone))).statusCode).toBe(200)
  })

  it('un code expiré ou déjà utilisé a le même message clair qu’un code faux', async () => {
    const compte = await inscrire(t.app)
    await demander(compte.telephone)
    const code = dernierCode(compte.telephone)
    expect((await reinitialiser(compte.telephone, code)).statusCode).toBe(200)
    const utilise = await reinitialiser(compte.telephone, code, 'encore-un-autre')
    await demander(compte.telephone)
    t.horloge.avancer(10 * 60_000 + 1)
    const expire = await reinitialiser(compte.telephone, dernierCode(compte.telephone))
    const inconnu = await reinitialiser(unTelephone(), code)
    for (const r of [utilise, expire, inconnu]) {
      expect(r.statusCode).toBe(400)
      expect(r.json()).toEqual({
        message: 'Code incorrect, expiré ou déjà utilisé. Vérifie le SMS ou demande un nouveau code.',
      })
    }
  })

  it('un code est perdu après 5 essais, même si les essais du numéro se rouvrent', async () => {
    const compte = await inscrire(t.app)
    await demander(compte.telephone)
    const code = dernierCode(compte.telephone)
    for (let i = 0; i < 5; i++)
      expect((await reinitialiser(compte.telephone, autreCode(code))).statusCode).toBe(400)
    t.horloge.avancer(15 * 60_000 + 1)
    expect((await reinitialiser(compte.telephone, code)).statusCode).toBe(400)
    expect((await connexion(compte.telephone, compte.motDePasse)).statusCode).toBe(200)
  })

  it('les demandes de code sont limitées par numéro', async () => {
    const telephone = unTelephone()
    for (let i = 0; i < 3; i++) expect((await demander(telephone)).statusCode).toBe(200)
    expect((await demander(telephone)).statusCode).toBe(429)
  })
})

describe('refus', () => {
  it('la connexion est bloquée après 5 échecs, même avec le bon mot de passe, puis se rouvre', async () => {
    const compte = await inscrire(t.app)
    for (let i = 0; i < 5; i++) {
      const r = await connexion(compte.telephone, 'mauvais!')
      expect(r.statusCode).toBe(401)
      expect(r.json().message).toBe('Numéro ou mot de passe incorrect.')
    }
    const bloque = await connexion(compte.telephone, compte.motDePasse)
    expect(bloque.statusCode).toBe(429)
    expect(bloque.json().message).toBe('Trop de tentatives de connexion. Réessaie dans 15 minutes.')
    t.horloge.avancer(15 * 60_000 + 1000)
    expect((await connexion(compte.telephone, compte.motDePasse)).statusCode).toBe(200)
  })

  it.each([
    ['la connexion', 401, (c: Inscrit, i: number) => connexion(c.telephone, `mauvais${i}!`)],
    [
      'le mot de passe actuel',
      400,
      (c: Inscrit, i: number) =>
        t.app.inject({
          method: 'PATCH',
          url: '/api/v1/auth/moi/mot-de-passe',
          headers: entete(c.accessToken),
          payload: { ancienMotDePasse: `mauvais${i}!`, nouveauMotDePasse: 'nouveau-secret' },
        }),
    ],
  ])('%s : dix essais simultanés n’en passent que 5, les autres ont 429', async (_, refus, essai) => {
    const compte = await inscrire(t.app)
    const r = await Promise.all(Array.from({ length: 10 }, (_, i) => essai(compte, i)))
    const statuts = r.map((x) => x.statusCode)
    expect(statuts.filter((s) => s === refus)).toHaveLength(5)
    expect(statuts.filter((s) => s === 429)).toHaveLength(5)
  })

  it('un numéro déjà inscrit est refusé (409)', async () => {
    const compte = await inscrire(t.app)
    const r = await post('/auth/inscription', {
      telephone: compte.telephone,
      motDePasse: 'secret123',
      nom: 'Autre',
      role: 'FAMILLE',
      quartier: 'Yopougon',
    })
    expect(r.statusCode).toBe(409)
    expect(r.json().message).toBe('Ce numéro a déjà un compte. Connecte-toi ou choisis un autre numéro.')
  })

  const inscription = {
    telephone: '+2250701020304',
    motDePasse: 'secret123',
    nom: 'Awa',
    role: 'FAMILLE',
    quartier: 'Abobo',
  }

  it.each([
    ['téléphone absent', { ...inscription, telephone: undefined }, 'Entre ton numéro de téléphone.'],
    [
      'téléphone fixe',
      { ...inscription, telephone: '+2252701020304' },
      'Entre un numéro ivoirien valide : +225 suivi de 10 chiffres commençant par 01, 05 ou 07.',
    ],
    [
      'mot de passe de 5 caractères',
      { ...inscription, motDePasse: '12345' },
      'Le mot de passe doit contenir au moins 6 caractères.',
    ],
    ['nom vide', { ...inscription, nom: '  ' }, 'Entre ton nom.'],
    ['rôle administrateur', { ...inscription, role: 'ADMIN' }, 'Choisis un profil : famille ou dépôt.'],
    [
      'position à moitié',
      { ...inscription, role: 'REVENDEUR', latitude: 5.3 },
      'La position du dépôt est incomplète.',
    ],
  ])('inscription refusée (400) : %s', async (_cas, corps, message) => {
    const r = await post('/auth/inscription', corps)
    expect(r.statusCode).toBe(400)
    expect(r.json()).toEqual({ message })
  })

  it.each([
    ['sans jeton', undefined, 'Connecte-toi pour continuer.'],
    ['jeton illisible', 'Bearer abc.def.ghi', 'Ta session a expiré. Reconnecte-toi.'],
    [
      'jeton d’un autre serveur',
      'Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4Iiwicm9sZSI6IkZBTUlMTEUifQ.c2lnbmF0dXJl',
      'Ta session a expiré. Reconnecte-toi.',
    ],
  ])('appel authentifié refusé (401) : %s', async (_cas, authorization, message) => {
    const r = await t.app.inject({ url: '/api/v1/auth/moi', headers: authorization ? { authorization } : {} })
    expect(r.statusCode).toBe(401)
    expect(r.json()).toEqual({ message })
  })

  it('un JSON invalide, une adresse inconnue : messages en français', async () => {
    const r = await t.app.inject({
      method: 'POST',
      url: '/api/v1/auth/connexion',
      headers: { 'content-type': 'application/json' },
      payload: '{"telephone":',
    })
    expect(r.statusCode).toBe(400)
    expect(r.json()).toEqual({ message: 'Le contenu envoyé n’est pas un JSON valide.' })
    const inconnue = await t.app.inject({ url: '/api/v1/nulle-part' })
    expect(inconnue.statusCode).toBe(404)
    expect(inconnue.json()).toEqual({ message: 'Cette adresse n’existe pas.' })
  })
})
