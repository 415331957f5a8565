import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import { groupeAdresse } from '../adresses.ts'
import { suivreFermetures } from '../auth/comptes_fermes.ts'
import { HACHE_LEURRE, verifierMotDePasse } from '../auth/mots_de_passe.ts'
import { operateurConnecte, operateurDe } from '../auth/operateur.ts'
import type { Deps } from '../deps.ts'
import {
  CODE_REFUSE,
  COMPTE_OPERATEUR_DESACTIVE,
  fermerSessionOperateur,
  operateurDuDefi,
  operateurParTelephone,
  ouvrirDefi,
  ouvrirSessionOperateur,
} from '../domain/admin/operateurs.ts'
import { HttpError } from '../errors.ts'
import { LIMITES, limitesParAdresse, oublierEchecs, prendreEssai, rendreEssai } from '../limites.ts'
import { lire } from '../valider.ts'
import actions from './admin_actions.ts'
import depots from './admin_depots.ts'
import litiges from './admin_litiges.ts'
import remboursements from './admin_remboursements.ts'
import tableau from './admin_tableau.ts'

const IDENTIFIANTS_REFUSES = 'Numéro ou mot de passe incorrect.'

const connexion = z.object({
  telephone: z.string({ error: 'Entrez votre numéro de téléphone.' }).regex(/^\+225(01|05|07)\d{8}$/, {
    error: 'Entrez un numéro ivoirien valide : +225 suivi de 10 chiffres commençant par 01, 05 ou 07.',
  }),
  motDePasse: z
    .string({ error: 'Entrez votre mot de passe.' })
    .min(1, { error: 'Entrez votre mot de passe.' })
    .max(200),
})

const codeTotp = z.object({
  defi: z.string({ error: 'Votre connexion a expiré. Reconnectez-vous.' }).min(1).max(200),
  code: z
    .string({ error: 'Entrez le code à 6 chiffres de votre application d’authentification.' })
    .regex(/^\d{6}$/, { error: 'Entrez le code à 6 chiffres de votre application d’authentification.' }),
})

/** The operators' console: a two-step sign-in, then routes that each need a console session. */
export default async function (app: FastifyInstance, deps: Deps): Promise<void> {
  app.addHook('onClose', await suivreFermetures(deps))

  // the app's limits, told in the console's words
  const limiteAdresse = () => {
    const l = limitesParAdresse(deps.reglages).connexion
    const minutes = Math.max(1, Math.round(l.fenetreSecondes / 60))
    return {
      ...l,
      message: `Trop de tentatives de connexion depuis ce réseau. Réessayez dans ${minutes} minutes.`,
    }
  }
  const limiteCompte = {
    ...LIMITES.connexion,
    message: 'Trop de tentatives de connexion. Réessayez dans 15 minutes.',
  }

  app.post('/admin/connexion', async (request) => {
    const b = lire(connexion, request.body)
    const cleAdresse = `operateur-adresse:${groupeAdresse(request.ip)}`
    const cle = `operateur:${b.telephone}`
    await prendreEssai(deps, cleAdresse, limiteAdresse())
    await prendreEssai(deps, cle, limiteCompte)
    const compte = await operateurParTelephone(deps.db, b.telephone)
    // an unknown phone, or an account with no second factor, costs the same hashing time
    const bon = await verifierMotDePasse(b.motDePasse, compte?.motDePasseHash ?? HACHE_LEURRE)
    if (!compte || !bon) throw new HttpError(401, IDENTIFIANTS_REFUSES)
    if (compte.desactive) throw new HttpError(403, COMPTE_OPERATEUR_DESACTIVE)
    await oublierEchecs(deps, cle)
    // the address counts failures only, as for the app's sign-in
    await rendreEssai(deps, cleAdresse)
    return ouvrirDefi(deps, compte.id)
  })

  app.post('/admin/connexion/totp', async (request) => {
    const b = lire(codeTotp, request.body)
    const cleAdresse = `operateur-adresse:${groupeAdresse(request.ip)}`
    await prendreEssai(deps, cleAdresse, limiteAdresse())
    const operateur = await operateurDuDefi(deps, b.defi)
    const cle = `operateur-totp:${operateur.id}`
    await prendreEssai(deps, cle, limiteCompte)
    const session = await ouvrirSessionOperateur(deps, operateur, b.defi, b.code)
    if (!session) throw new HttpError(401, CODE_REFUSE)
    await oublierEchecs(deps, cle)
    await rendreEssai(deps, cleAdresse)
    return session
  })

  await app.register(async (protegees) => {
    // before the body is even read: a refused caller writes nothing and learns nothing
    protegees.addHook('onRequest', async (request) => {
      request.operateur = await operateurConnecte(request, deps)
    })
    protegees.post('/admin/deconnexion', async (request, reply) => {
      await fermerSessionOperateur(deps, operateurDe(request).sessionId)
      return reply.status(204).send()
    })
    await actions(protegees, deps)
    await tableau(protegees, deps)
    await depots(protegees, deps)
    await litiges(protegees, deps)
    await remboursements(protegees, deps)
  })
}
