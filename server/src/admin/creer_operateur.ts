import { createInterface } from 'node:readline'
import type { CommandeAdmin } from '../admin.ts'
import { hacherMotDePasse } from '../auth/mots_de_passe.ts'
import { nouveauSecretTotp } from '../auth/totp.ts'
import { creerOperateur, remplacerSecret } from '../domain/admin/operateurs.ts'
import { lireReglages } from '../reglages.ts'
import { telephoneIvoirien } from '../valider.ts'

const USAGE = 'Usage : creer-operateur <telephone> <nom…>  (mot de passe : OPERATEUR_MOT_DE_PASSE ou saisi)'

/** The password, from the setting or typed at the terminal without echo, or one line of piped input. */
async function lireMotDePasse(): Promise<string> {
  const reglage = process.env.OPERATEUR_MOT_DE_PASSE
  if (reglage) return reglage
  const entree = process.stdin
  if (!entree.isTTY) {
    const lignes = createInterface({ input: entree })
    for await (const ligne of lignes) return ligne
    return ''
  }
  process.stdout.write('Mot de passe : ')
  entree.setRawMode(true)
  return new Promise((resolve) => {
    let saisi = ''
    const lire = (octets: Buffer) => {
      for (const c of octets.toString('utf8')) {
        if (c === '\r' || c === '\n' || c === '\u0004') {
          entree.setRawMode(false)
          entree.off('data', lire)
          entree.pause()
          process.stdout.write('\n')
          resolve(saisi)
          return
        }
        if (c === '\u0003') process.exit(130)
        saisi = c === '\u007f' ? saisi.slice(0, -1) : saisi + c
      }
    }
    entree.on('data', lire).resume()
  })
}

/**
 * Olvane's operators exist only through this command. The TOTP secret is printed once, here, as
 * the address an authenticator app scans: the server never shows it again.
 */
const creerOperateurCommande: CommandeAdmin = async (db, [telephone, ...nom]) => {
  if (!telephone || !nom.length) throw new Error(USAGE)
  if (!telephoneIvoirien.safeParse(telephone).success)
    throw new Error('Numéro invalide : +225 suivi de 10 chiffres commençant par 01, 05 ou 07.')
  const motDePasse = await lireMotDePasse()
  if (motDePasse.length < 12) throw new Error('Le mot de passe d’un opérateur compte au moins 12 caractères.')
  const { secret, uri } = nouveauSecretTotp(telephone)
  const hache = await hacherMotDePasse(motDePasse)
  const reglages = lireReglages()
  await db.transaction((tx) =>
    creerOperateur({ reglages }, tx, { telephone, nom: nom.join(' '), hache, secret, creeLe: new Date() }),
  )
  console.log(
    'Opérateur créé. Ajoutez ce compte à une application d’authentification (affiché une seule fois) :',
  )
  console.log(uri)
}

export default creerOperateurCommande

/** A lost phone, or a changed JWT_SECRET: a new secret, shown once, and the old one's sessions closed. */
export const nouveauTotp: CommandeAdmin = async (db, [telephone]) => {
  if (!telephone) throw new Error('Usage : nouveau-totp <telephone>')
  const { secret, uri } = nouveauSecretTotp(telephone)
  const reglages = lireReglages()
  await db.transaction((tx) => remplacerSecret({ reglages }, tx, telephone, secret, new Date()))
  console.log('Nouveau secret (affiché une seule fois) ; l’ancien ne sert plus :')
  console.log(uri)
}
