import { HACHE_LEURRE, hacherMotDePasse } from './auth/mots_de_passe.ts'
import { scellerSecret } from './auth/totp.ts'
import type { Requeteur } from './db/db.ts'
import type { Deps } from './deps.ts'
import {
  DEPOT_DU_VENDEUR_DEMO,
  DEPOT_RESERVATION_DEMO,
  DEPOTS_DEMO,
  type DepotDemo,
  IMAGES_DEMO,
} from './seed/depots_demo.ts'

export interface CompteDemo {
  role: 'FAMILLE' | 'REVENDEUR' | 'ADMIN'
  nom: string
  quartier: string
  telephone: string
  motDePasse: string
  /** A seller's depot (its slug in `DEPOTS_DEMO`). */
  depot?: string
  /** An operator's TOTP secret (base32): public like the password, so a developer computes codes. */
  totp?: string
}

/** Written in the README: whoever reads it can sign in to an account seeded with it. */
export const MOT_DE_PASSE_DEMO_PUBLIC = 'olvane2026'

/** Demo data only: the password comes from DEMO_MOT_DE_PASSE, with a development default. */
export function motDePasseDemo(env: NodeJS.ProcessEnv = process.env): string {
  const mdp = env.DEMO_MOT_DE_PASSE || MOT_DE_PASSE_DEMO_PUBLIC
  if (mdp.length < 6) throw new Error('DEMO_MOT_DE_PASSE doit compter au moins 6 caractères.')
  return mdp
}

/** The accounts a fresh demo signs in with (printed at start). */
export function comptesDemo(env: NodeJS.ProcessEnv = process.env): CompteDemo[] {
  const motDePasse = motDePasseDemo(env)
  return [
    {
      role: 'FAMILLE',
      nom: 'Aya Kouassi',
      quartier: 'Riviera 2, Cocody',
      telephone: '+2250707070707',
      motDePasse,
    },
    {
      role: 'REVENDEUR',
      nom: 'Koffi Yao',
      quartier: 'Angré, Cocody',
      telephone: '+2250505050505',
      motDePasse,
      depot: DEPOT_DU_VENDEUR_DEMO,
    },
    {
      role: 'REVENDEUR',
      nom: 'Mariam Bamba',
      quartier: 'Williamsville, Adjamé',
      telephone: '+2250101010101',
      motDePasse,
      depot: DEPOT_RESERVATION_DEMO,
    },
    {
      role: 'ADMIN',
      nom: 'Awa Traoré (opératrice)',
      quartier: 'Plateau',
      telephone: '+2250709090909',
      motDePasse,
      totp: 'OLVANEDEMOOPERATRICETOTPSECRET23',
    },
  ]
}

/**
 * The start-up lines of a seeded demo: each account, the depot each seller holds, and what that
 * depot lets one try.
 */
export function bandeauDemo(paiementSimule: boolean, env: NodeJS.ProcessEnv = process.env): string[] {
  const comptes = comptesDemo(env)
  const depotDe = (c: CompteDemo) => DEPOTS_DEMO.find((d) => d.slug === c.depot)
  const lignes = ['Comptes de démonstration :']
  for (const c of comptes) {
    const d = depotDe(c)
    const tient = d ? `  (« ${d.nom} », ${d.quartier})` : ''
    const totp = c.totp ? `  secret TOTP : ${c.totp} (console)` : ''
    lignes.push(`  ${c.role.padEnd(9)} ${c.telephone}  mot de passe : ${c.motDePasse}${tient}${totp}`)
  }
  for (const d of comptes.map(depotDe)) {
    if (!d) continue
    lignes.push(
      d.reservation
        ? `« ${d.nom} » : réservation de ${d.reservation} F à payer dans l'app${paiementSimule ? ' (simulation)' : ''} ; son vendeur voit la commande une fois la réservation payée.`
        : `« ${d.nom} » : sans réservation ; son vendeur voit la commande dès qu'elle est passée.`,
    )
  }
  return lignes
}

async function utilisateur(
  tx: Requeteur,
  deps: Pick<Deps, 'horloge'>,
  u: { telephone: string; nom: string; role: string; quartier: string; hache: string },
): Promise<string> {
  await tx.query(
    `INSERT INTO utilisateurs (telephone, nom, role, quartier, mot_de_passe_hash, cree_le)
     VALUES ($1, $2, $3, $4, $5, $6) ON CONFLICT (telephone) DO NOTHING`,
    [u.telephone, u.nom, u.role, u.quartier, u.hache, deps.horloge().toISOString()],
  )
  const { rows } = await tx.query<{ id: string }>('SELECT id FROM utilisateurs WHERE telephone = $1', [
    u.telephone,
  ])
  return (rows[0] as { id: string }).id
}

/**
 * A depot seeded before its demo seller existed still belongs to its placeholder manager
 * (`telephoneLeurre`): it goes to the seller, and no other depot ever changes hands.
 */
async function depot(
  tx: Requeteur,
  d: DepotDemo,
  proprietaireId: string,
  telephoneLeurre: string,
): Promise<void> {
  const id = `demo-${d.slug}`
  await tx.query(
    `INSERT INTO depots (id, proprietaire_id, nom, quartier, latitude, longitude, image_id, frais_livraison,
       rayon_livraison_m, horaires, montant_reservation)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11)
     ON CONFLICT (id) DO UPDATE SET proprietaire_id = EXCLUDED.proprietaire_id
       WHERE depots.proprietaire_id <> EXCLUDED.proprietaire_id
         AND depots.proprietaire_id = (SELECT id FROM utilisateurs WHERE telephone = $12)`,
    [
      id,
      proprietaireId,
      d.nom,
      d.quartier,
      d.lat,
      d.lng,
      d.image,
      d.frais,
      d.rayonM,
      d.horaires && JSON.stringify(d.horaires),
      d.reservation ?? null,
      telephoneLeurre,
    ],
  )
  for (const [format, ligne] of [
    ['B6', d.b6],
    ['B12', d.b12],
  ] as const) {
    if (!ligne) continue
    const [quantite, recharge, premiere] = ligne
    await tx.query(
      `INSERT INTO stocks (depot_id, format, quantite, prix_recharge, prix_premiere, statut_prix)
       VALUES ($1, $2, $3, $4, $5, 'VALIDE') ON CONFLICT DO NOTHING`,
      [id, format, quantite, recharge, premiere],
    )
  }
}

/** The picture catalogue sellers choose from: every deployment has it, demo or not. */
export async function semerCatalogue(tx: Requeteur): Promise<void> {
  for (const [ordre, image] of IMAGES_DEMO.entries()) {
    await tx.query(
      'INSERT INTO images_depot (id, libelle, fichier, ordre) VALUES ($1, $2, $3, $4) ON CONFLICT (id) DO NOTHING',
      [image.id, image.libelle, image.fichier, ordre],
    )
  }
}

/**
 * Demo pictures, depots (Abidjan and Bouaké) and accounts. Every row has a fixed key and is
 * inserted only when missing, so a second run changes nothing.
 */
export async function semer(
  deps: Pick<Deps, 'db' | 'horloge' | 'reglages'>,
  env = process.env,
): Promise<CompteDemo[]> {
  const comptes = comptesDemo(env)
  const hache = await hacherMotDePasse(motDePasseDemo(env))
  await deps.db.transaction(async (tx) => {
    await semerCatalogue(tx)
    const vendeurs = new Map<string, string>()
    for (const c of comptes) {
      const id = await utilisateur(tx, deps, { ...c, hache })
      if (c.depot) vendeurs.set(c.depot, id)
      if (c.totp)
        await tx.query(
          'INSERT INTO operateurs (utilisateur_id, secret_totp, cree_le) VALUES ($1, $2, $3) ON CONFLICT DO NOTHING',
          [id, scellerSecret(c.totp, deps.reglages.secretJwt), deps.horloge().toISOString()],
        )
    }
    for (const [i, d] of DEPOTS_DEMO.entries()) {
      // the other demo depots belong to accounts nobody can sign in to
      const leurre = {
        telephone: `+22501${String(i + 1).padStart(8, '0')}`,
        nom: `Gérant ${d.nom}`,
        role: 'REVENDEUR',
        quartier: d.quartier,
        hache: HACHE_LEURRE,
      }
      const proprietaire = vendeurs.get(d.slug) ?? (await utilisateur(tx, deps, leurre))
      await depot(tx, d, proprietaire, leurre.telephone)
    }
  })
  return comptes
}
