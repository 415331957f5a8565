import type { Db } from './db/db.ts'
import { lireReglages } from './reglages.ts'

/**
 * `npm run admin -w server -- <commande> [arguments]`. Each area adds its commands to the table
 * below, one file per command under `admin/`.
 */
export type CommandeAdmin = (db: Db, args: string[]) => Promise<void>

const COMMANDES: Record<string, { aide: string; charger: () => Promise<CommandeAdmin> }> = {
  'revoquer-sessions': {
    aide: '<telephone>  ferme toutes les sessions d’un compte',
    charger: async () => (await import('./admin/revoquer_sessions.ts')).default,
  },
  'creer-operateur': {
    aide: '<telephone> <nom…>  crée un opérateur de la console et affiche une fois son secret TOTP',
    charger: async () => (await import('./admin/creer_operateur.ts')).default,
  },
  'nouveau-totp': {
    aide: '<telephone>  remplace le secret TOTP d’un opérateur et l’affiche une fois',
    charger: async () => (await import('./admin/creer_operateur.ts')).nouveauTotp,
  },
  'semer-demo': {
    aide: '  ajoute les dépôts et comptes de démonstration (DEMO_MOT_DE_PASSE)',
    charger: async () => (await import('./admin/semer_demo.ts')).default,
  },
  'prix-en-attente': {
    aide: '  liste les prix proposés par les dépôts',
    charger: async () => (await import('./admin/prix.ts')).prixEnAttente,
  },
  'valider-prix': {
    aide: '<depotId> <B6|B12>  publie le prix proposé',
    charger: async () => (await import('./admin/prix.ts')).validerPrixCommande,
  },
  'refuser-prix': {
    aide: '<depotId> <B6|B12> [motif…]  refuse le prix proposé',
    charger: async () => (await import('./admin/prix.ts')).refuserPrixCommande,
  },
  'activer-depot': {
    aide: '<depotId>  remet un dépôt dans la liste des familles',
    charger: async () => (await import('./admin/prix.ts')).activerDepot,
  },
  'desactiver-depot': {
    aide: '<depotId>  retire un dépôt de la liste des familles',
    charger: async () => (await import('./admin/prix.ts')).desactiverDepot,
  },
}

function aide(): void {
  console.log('Commandes :')
  for (const [nom, c] of Object.entries(COMMANDES)) console.log(`  ${nom} ${c.aide}`)
}

async function principal(): Promise<number> {
  const [nom, ...args] = process.argv.slice(2)
  const commande = nom ? COMMANDES[nom] : undefined
  if (!commande) {
    aide()
    return nom ? 1 : 0
  }
  const { ouvrirBase } = await import('./db/ouvrir.ts')
  const { creerJournal } = await import('./app.ts')
  const reglages = lireReglages()
  const db = await ouvrirBase(reglages, creerJournal(reglages.niveauJournal))
  try {
    await (await commande.charger())(db, args)
    return 0
  } catch (e) {
    console.error((e as Error).message)
    return 1
  } finally {
    await db.close()
  }
}

process.exitCode = await principal()
