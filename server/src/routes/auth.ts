import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import { groupeAdresse } from '../adresses.ts'
import { utilisateurConnecte } from '../auth/garde.ts'
import { HACHE_LEURRE, hacherMotDePasse, verifierMotDePasse } from '../auth/mots_de_passe.ts'
import { estDoublon } from '../db/erreurs.ts'
import type { Deps } from '../deps.ts'
import { estDesactive } from '../domain/admin/comptes.ts'
import { COMPTE_DESACTIVE } from '../domain/admin/operateurs.ts'
import {
  changerMotDePasse,
  compteParTelephone,
  creerCompte,
  modifierProfil,
  motDePasseHash,
  utilisateurJson,
} from '../domain/comptes.ts'
import { creerDepotPourVendeur } from '../domain/depots.ts'
import { noterAppareil, notifierMotDePasseModifie } from '../domain/evenements_compte.ts'
import { envoyerCode, reinitialiser } from '../domain/reinitialisation.ts'
import { ouvrirSession, renouvelerSession, revoquerParJeton, revoquerSessions } from '../domain/sessions.ts'
import { conflit, HttpError, invalide } from '../errors.ts'
import { LIMITES, limitesParAdresse, oublierEchecs, prendreEssai, rendreEssai } from '../limites.ts'
import { lire, telephoneIvoirien } from '../valider.ts'

const IDENTIFIANTS_REFUSES = 'Numéro ou mot de passe incorrect.'
const NUMERO_PRIS = 'Ce numéro a déjà un compte. Connecte-toi ou choisis un autre numéro.'

const motDePasse = (min: number) =>
  z
    .string({ error: 'Entre ton mot de passe.' })
    .min(min, { error: `Le mot de passe doit contenir au moins ${min} caractères.` })
    .max(200, { error: 'Le mot de passe est trop long.' })

const nom = z
  .string({ error: 'Entre ton nom.' })
  .trim()
  .min(1, { error: 'Entre ton nom.' })
  .max(80, { error: 'Le nom est trop long.' })
const quartier = z.string().trim().max(120, { error: 'Le quartier est trop long.' }).nullish()

const connexion = z.object({
  telephone: telephoneIvoirien,
  motDePasse: z
    .string({ error: 'Entre ton mot de passe.' })
    .min(1, { error: 'Entre ton mot de passe.' })
    .max(200),
  deviceId: z.string().trim().max(200).nullish(),
})

const inscription = z
  .object({
    telephone: telephoneIvoirien,
    motDePasse: motDePasse(6),
    nom,
    role: z.enum(['FAMILLE', 'REVENDEUR'], { error: 'Choisis un profil : famille ou dépôt.' }),
    quartier,
    latitude: z.number().min(-90).max(90).nullish(),
    longitude: z.number().min(-180).max(180).nullish(),
    imageId: z.string().trim().min(1).max(100).nullish(),
  })
  .refine((b) => (b.latitude == null) === (b.longitude == null), {
    error: 'La position du dépôt est incomplète.',
  })

const modification = z.object({ nom, telephone: telephoneIvoirien, quartier })

const changementMotDePasse = z.object({
  ancienMotDePasse: z
    .string({ error: 'Saisis ton mot de passe actuel.' })
    .min(1, { error: 'Saisis ton mot de passe actuel.' }),
  nouveauMotDePasse: motDePasse(8),
})

const jetonRafraichissement = z.object({
  refreshToken: z.string({ error: 'Ta session a expiré. Reconnecte-toi.' }).min(1).max(200),
})

const demandeCode = z.object({ telephone: telephoneIvoirien })

const reinitialisation = z.object({
  telephone: telephoneIvoirien,
  code: z.string({ error: 'Entre le code à 6 chiffres reçu par SMS.' }).regex(/^\d{6}$/, {
    error: 'Entre le code à 6 chiffres reçu par SMS.',
  }),
  nouveauMotDePasse: motDePasse(8),
})

export default async function (app: FastifyInstance, deps: Deps): Promise<void> {
  app.post('/auth/inscription', async (request, reply) => {
    const b = lire(inscription, request.body)
    const creeDepot = b.role === 'REVENDEUR' && b.latitude != null && b.longitude != null
    if (creeDepot && !b.quartier) throw invalide('Entre le quartier de ton dépôt.')
    // every attempt counts, a success too: each one costs a hash
    const cleAdresse = `inscription-adresse:${groupeAdresse(request.ip)}`
    await prendreEssai(deps, cleAdresse, limitesParAdresse(deps.reglages).inscription)
    // a taken phone is told before the hash, which would be spent for nothing
    if (await compteParTelephone(deps.db, b.telephone)) throw conflit(NUMERO_PRIS)
    const hache = await hacherMotDePasse(b.motDePasse)
    const session = await deps.db
      .transaction(async (tx) => {
        const id = await creerCompte(tx, {
          telephone: b.telephone,
          nom: b.nom,
          role: b.role,
          quartier: b.quartier || null,
          hache,
          creeLe: deps.horloge(),
        })
        if (creeDepot) {
          await creerDepotPourVendeur(deps, tx, {
            proprietaireId: id,
            nom: b.nom,
            quartier: b.quartier || '',
            latitude: b.latitude ?? undefined,
            longitude: b.longitude ?? undefined,
            imageId: b.imageId ?? undefined,
          })
        }
        const jetons = await ouvrirSession(deps, tx, { id, role: b.role })
        return { ...jetons, user: await utilisateurJson(tx, id) }
      })
      .catch((e: unknown) => {
        throw estDoublon(e) ? conflit(NUMERO_PRIS) : e
      })
    return reply.status(201).send(session)
  })

  app.post('/auth/connexion', async (request) => {
    const b = lire(connexion, request.body)
    const cleAdresse = `connexion-adresse:${groupeAdresse(request.ip)}`
    const cle = `connexion:${b.telephone}`
    await prendreEssai(deps, cleAdresse, limitesParAdresse(deps.reglages).connexion)
    await prendreEssai(deps, cle, LIMITES.connexion)
    const compte = await compteParTelephone(deps.db, b.telephone)
    // An unknown phone costs the same hashing time as a wrong password.
    const bon = await verifierMotDePasse(b.motDePasse, compte?.motDePasseHash ?? HACHE_LEURRE)
    if (!compte || !bon) throw new HttpError(401, IDENTIFIANTS_REFUSES)
    if (await estDesactive(deps.db, compte.id)) throw new HttpError(403, COMPTE_DESACTIVE)
    await oublierEchecs(deps, cle)
    // the address counts failures only: households behind one operator address sign in all day
    await rendreEssai(deps, cleAdresse)
    return deps.db.transaction(async (tx) => {
      if (b.deviceId) await noterAppareil(deps, tx, compte.id, b.deviceId)
      const jetons = await ouvrirSession(deps, tx, compte, b.deviceId ?? undefined)
      return { ...jetons, user: await utilisateurJson(tx, compte.id) }
    })
  })

  app.post('/auth/refresh', async (request) => {
    const b = lire(jetonRafraichissement, request.body)
    return renouvelerSession(deps, b.refreshToken)
  })

  app.get('/auth/moi', async (request) => {
    const u = await utilisateurConnecte(request, deps)
    return utilisateurJson(deps.db, u.id)
  })

  app.patch('/auth/moi', async (request) => {
    const u = await utilisateurConnecte(request, deps)
    const b = lire(modification, request.body)
    await modifierProfil(deps.db, u.id, {
      nom: b.nom,
      telephone: b.telephone,
      quartier: b.quartier || null,
    }).catch((e: unknown) => {
      throw estDoublon(e) ? conflit('Ce numéro est déjà utilisé par un autre compte.') : e
    })
    return utilisateurJson(deps.db, u.id)
  })

  app.patch('/auth/moi/mot-de-passe', async (request) => {
    const u = await utilisateurConnecte(request, deps)
    const b = lire(changementMotDePasse, request.body)
    const cle = `mot-de-passe-actuel:${u.id}`
    await prendreEssai(deps, cle, LIMITES.motDePasseActuel)
    // 400, not 401: a 401 would make the app renew its session and send the change again.
    if (!(await verifierMotDePasse(b.ancienMotDePasse, await motDePasseHash(deps.db, u.id)))) {
      throw invalide('Ton mot de passe actuel est incorrect.')
    }
    await oublierEchecs(deps, cle)
    const hache = await hacherMotDePasse(b.nouveauMotDePasse)
    await deps.db.transaction(async (tx) => {
      await changerMotDePasse(tx, u.id, hache)
      // Other devices must sign in again with the new password; this one stays signed in.
      await revoquerSessions(deps, tx, u.id, u.sessionId)
      await notifierMotDePasseModifie(deps, tx, u.id)
    })
    return { message: 'Mot de passe modifié.' }
  })

  // Needs no access token: the app signs out even when its access token has expired.
  app.post('/auth/logout', async (request, reply) => {
    const b = lire(jetonRafraichissement, request.body)
    await revoquerParJeton(deps, b.refreshToken)
    return reply.status(204).send()
  })

  app.post('/auth/logout-all', async (request, reply) => {
    const u = await utilisateurConnecte(request, deps)
    await revoquerSessions(deps, deps.db, u.id)
    return reply.status(204).send()
  })

  app.post('/auth/mot-de-passe-oublie', async (request) => {
    const b = lire(demandeCode, request.body)
    await envoyerCode(deps, b.telephone, groupeAdresse(request.ip))
    return { message: 'Si ce numéro a un compte, un code vient de lui être envoyé par SMS.' }
  })

  app.post('/auth/reinitialiser-mot-de-passe', async (request) => {
    const b = lire(reinitialisation, request.body)
    await reinitialiser(deps, b.telephone, b.code, b.nouveauMotDePasse, groupeAdresse(request.ip))
    return { message: 'Mot de passe modifié. Connecte-toi avec le nouveau mot de passe.' }
  })
}
