import type { AppDeTest, Inscrit } from './helpers.ts'
import { entete, inscrire } from './helpers.ts'

/** Cocody, Abidjan: the depots of these tests sit here. */
export const COCODY = { latitude: 5.3599, longitude: -3.9866 }
/** About 1.1 km north-east of it: inside the default 5 km delivery radius. */
export const PROCHE = { latitudeLivraison: 5.367, longitudeLivraison: -3.979 }
/** Yopougon, about 15 km away: outside it. */
export const LOIN = { latitudeLivraison: 5.345, longitudeLivraison: -4.12 }

export interface Vendeur extends Inscrit {
  depotId: string
}

/** A seller with a located depot selling B6 and B12 at validated prices. */
export async function unVendeur(
  t: AppDeTest,
  stock: { b6?: number; b12?: number; reservation?: number | null } = {},
): Promise<Vendeur> {
  const v = await inscrire(t.app, { role: 'REVENDEUR', nom: 'Dépôt Koffi', quartier: 'Cocody', ...COCODY })
  const { rows } = await t.deps.db.query<{ id: string }>('SELECT id FROM depots WHERE proprietaire_id = $1', [
    v.user.id,
  ])
  const depotId = (rows[0] as { id: string }).id
  await t.deps.db.query('UPDATE depots SET frais_livraison = 500, montant_reservation = $2 WHERE id = $1', [
    depotId,
    stock.reservation ?? null,
  ])
  await t.deps.db.query(
    `INSERT INTO stocks (depot_id, format, quantite, prix_recharge, prix_premiere, statut_prix)
     VALUES ($1, 'B6', $2, 2000, 9500, 'VALIDE'), ($1, 'B12', $3, 5000, NULL, 'VALIDE')`,
    [depotId, stock.b6 ?? 10, stock.b12 ?? 10],
  )
  return { ...v, depotId }
}

export const uneFamille = (t: AppDeTest, nom = 'Awa Koné') => inscrire(t.app, { role: 'FAMILLE', nom })

export type Methode = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE'

export function appel(
  t: Pick<AppDeTest, 'app'>,
  qui: Inscrit | null,
  method: Methode,
  url: string,
  payload?: unknown,
  autres: Record<string, string> = {},
) {
  return t.app.inject({
    method,
    url: `/api/v1${url}`,
    headers: { ...(qui ? entete(qui.accessToken) : {}), ...autres },
    ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }),
  })
}

export const brouillon = (depotId: string, champs: Record<string, unknown> = {}) => ({
  depotId,
  format: 'B6',
  type: 'RECHARGE',
  mode: 'LIVRAISON',
  quantite: 2,
  ...PROCHE,
  ...champs,
})

/** The simulated gateway's verdict on a checkout, as its webhook receives it. */
export const evenementPaiement = (reference: string, succes: boolean, amount = 500) => ({
  event: succes ? 'payment.success' : 'payment.failed',
  data: { reference, status: succes ? 'paid' : 'failed', amount, operator: 'simulation' },
})

/** Creates an order and returns its JSON; fails the test on any refusal. */
export async function commander(
  t: AppDeTest,
  famille: Inscrit,
  depotId: string,
  champs: Record<string, unknown> = {},
) {
  const r = await appel(t, famille, 'POST', '/commandes', {
    familleId: famille.user.id,
    moyenPaiement: 'MOBILE_MONEY',
    telephone: famille.telephone,
    ...brouillon(depotId, champs),
  })
  if (r.statusCode !== 201) throw new Error(`commande refusée (${r.statusCode}) : ${r.body}`)
  return r.json()
}

export async function quantiteEnStock(t: AppDeTest, depotId: string, format: string): Promise<number> {
  const { rows } = await t.deps.db.query<{ quantite: number }>(
    'SELECT quantite FROM stocks WHERE depot_id = $1 AND format = $2',
    [depotId, format],
  )
  return (rows[0] as { quantite: number }).quantite
}

export async function notificationsDe(t: AppDeTest, utilisateurId: string) {
  const { rows } = await t.deps.db.query<{ titre: string; donnees: Record<string, string> }>(
    'SELECT titre, donnees FROM notifications WHERE utilisateur_id = $1 ORDER BY cree_le, id',
    [utilisateurId],
  )
  return rows
}

/** Fresh tokens after the test clock has moved past their lifetime. */
export async function reconnecter(t: AppDeTest, ...comptes: Inscrit[]): Promise<void> {
  for (const c of comptes) {
    const r = await t.app.inject({
      method: 'POST',
      url: '/api/v1/auth/connexion',
      payload: { telephone: c.telephone, motDePasse: c.motDePasse },
    })
    if (r.statusCode !== 200) throw new Error(`connexion refusée (${r.statusCode}) : ${r.body}`)
    Object.assign(c, r.json())
  }
}
