import { hoteBouclage } from './adresses.ts'
import { verifierMotDePasse } from './auth/mots_de_passe.ts'
import type { Requeteur } from './db/db.ts'
import type { Deps } from './deps.ts'
import { compteParTelephone } from './domain/comptes.ts'
import type { Reglages } from './reglages.ts'
import { comptesDemo, MOT_DE_PASSE_DEMO_PUBLIC, motDePasseDemo, semer, semerCatalogue } from './seed.ts'

/** Demo accounts asked in production with the README's password: refused before anything is written. */
export function exigerMotDePasseDemoPrive(reglages: Pick<Reglages, 'production'>, env = process.env): void {
  if (reglages.production && motDePasseDemo(env) === MOT_DE_PASSE_DEMO_PUBLIC)
    throw new Error(
      'Refus de semer les comptes de démonstration en production avec le mot de passe public : ' +
        'n’importe qui pourrait s’y connecter. Choisis un autre DEMO_MOT_DE_PASSE.',
    )
}

/** In production, a demo account that still opens with the public password stops the start. */
async function exigerAucuneDemoPublique(db: Requeteur): Promise<void> {
  for (const c of comptesDemo({})) {
    const hache = (await compteParTelephone(db, c.telephone))?.motDePasseHash
    if (hache && (await verifierMotDePasse(MOT_DE_PASSE_DEMO_PUBLIC, hache)))
      throw new Error(
        `Démarrage refusé : le compte de démonstration ${c.telephone} s’ouvre avec le mot de passe public, ` +
          'n’importe qui pourrait s’y connecter. Change son mot de passe ou supprime-le.',
      )
  }
}

async function estVide(db: Requeteur): Promise<boolean> {
  const { rows } = await db.query<{ n: number }>('SELECT count(*)::int AS n FROM utilisateurs')
  return (rows[0]?.n ?? 0) === 0
}

/**
 * Run once at start, after the migrations: the picture catalogue always; the demo data only when
 * `SEMER_DEMO` asks (off in production) and the database is empty.
 */
export async function preparerDonnees(
  deps: Pick<Deps, 'db' | 'horloge' | 'reglages'>,
  env = process.env,
): Promise<void> {
  await semerCatalogue(deps.db)
  if (deps.reglages.semerDemo && (await estVide(deps.db))) {
    exigerMotDePasseDemoPrive(deps.reglages, env)
    await semer(deps, env)
  }
  if (deps.reglages.production) await exigerAucuneDemoPublique(deps.db)
}

/** What the start-up log says about a demonstration deployment. */
export function annonceDeploiement(
  reglages: Pick<Reglages, 'deploiementDemo' | 'paiementSimule'>,
): string | null {
  if (!reglages.deploiementDemo) return null
  const paiement = reglages.paiementSimule
    ? 'le paiement est simulé, aucune commande n’est réellement payée'
    : 'le paiement n’est pas simulé'
  return `Déploiement de démonstration (DEPLOIEMENT_DEMO) : ${paiement}.`
}

/** Said at start when text messages do not leave (a demonstration in production allows it). */
export function annonceSms(reglages: Pick<Reglages, 'production' | 'sms'>): string | null {
  if (!reglages.production || reglages.sms) return null
  return 'SMS non branchés (ORANGE_SMS_*) : les codes de récupération et les SMS de commande ne partent pas.'
}

/** Said at start in production without FCM: the phones would hear of nothing. */
export function annoncePush(reglages: Pick<Reglages, 'production' | 'fcm'>): string | null {
  if (!reglages.production || reglages.fcm) return null
  return 'Push non branchés (FCM_CREDENTIALS_FILE) : les téléphones ne reçoivent aucun push, seuls les navigateurs.'
}

/** Said at start when development mode listens beyond loopback: its shortcuts reach other machines. */
export function annonceDeveloppement(reglages: Pick<Reglages, 'modeDeveloppement' | 'host'>): string | null {
  if (!reglages.modeDeveloppement || hoteBouclage(reglages.host)) return null
  return (
    `Mode développement (MODE_DEVELOPPEMENT) à l’écoute sur ${reglages.host}, au-delà de cette machine : ` +
    'les prix y sont validés sans contrôle. La boîte d’envoi des SMS ne répond qu’à cette machine.'
  )
}
