import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Tableau } from '../src/domain/admin/tableau.ts'
import type { Reglages } from '../src/reglages.ts'
import { API_ADMIN, appelAdmin, unOperateur } from './admin_operateurs.ts'
import {
  appel,
  commander,
  evenementPaiement,
  reconnecter,
  uneFamille,
  unVendeur,
} from './fixtures_commandes.ts'
import { type AppDeTest, type AutreProcessus, creerAppDeTest } from './helpers.ts'

const MINUTE = 60_000
const ouvertes: Array<{ fermer(): Promise<void> }> = []
afterEach(async () => {
  for (const o of ouvertes.splice(0).reverse()) await o.fermer()
})

async function uneApp(reglages: Partial<Reglages> = {}): Promise<AppDeTest> {
  const t = await creerAppDeTest({ reglages })
  ouvertes.push(t)
  return t
}

const tableau = async (t: AppDeTest, jeton: string): Promise<Tableau> => {
  const r = await appelAdmin(t, jeton, 'GET', '/tableau')
  expect(r.statusCode).toBe(200)
  return r.json()
}

interface FluxTableau {
  statut: number
  corps: string
  recus: Tableau[]
  dernier(): Tableau | undefined
  fini: Promise<void>
  fermer(): void
}

/** The dashboard's stream as the console reads it: fetch with the bearer header. */
async function ouvrirTableau(adresse: string, jeton: string | null): Promise<FluxTableau> {
  const controle = new AbortController()
  const r = await fetch(`${adresse}${API_ADMIN}/tableau/flux`, {
    headers: jeton ? { authorization: `Bearer ${jeton}` } : {},
    signal: controle.signal,
  })
  const recus: Tableau[] = []
  const base = { recus, dernier: () => recus.at(-1), fermer: () => controle.abort() }
  if (r.status !== 200) return { ...base, statut: r.status, corps: await r.text(), fini: Promise.resolve() }
  expect(r.headers.get('content-type')).toBe('text/event-stream; charset=utf-8')
  const lecteur = (r.body as ReadableStream<Uint8Array>).getReader()
  const decodeur = new TextDecoder()
  let tampon = ''
  const fini = (async () => {
    for (;;) {
      const { value, done } = await lecteur.read().catch(() => ({ value: undefined, done: true }))
      if (done) return
      tampon += decodeur.decode(value)
      for (let fin = tampon.indexOf('\n\n'); fin >= 0; fin = tampon.indexOf('\n\n')) {
        const bloc = tampon.slice(0, fin)
        tampon = tampon.slice(fin + 2)
        const [evenement, donnees] = bloc.split('\n')
        if (evenement === 'event: tableau' && donnees?.startsWith('data: '))
          recus.push(JSON.parse(donnees.slice(6)))
      }
    }
  })()
  return { ...base, statut: 200, corps: '', fini }
}

async function ecouter(t: AppDeTest | AutreProcessus): Promise<string> {
  return t.app.listen({ port: 0, host: '127.0.0.1' })
}

describe('GET /admin/tableau', () => {
  it('les commandes du jour par statut, celles sans réponse depuis le seuil, les ruptures et ce qui reste à traiter', async () => {
    const t = await uneApp()
    const famille = await uneFamille(t)
    const v = await unVendeur(t, { b12: 0 })
    const avecReservation = await unVendeur(t, { reservation: 500 })
    // yesterday's order is not today's
    const hier = await commander(t, famille, v.depotId)
    t.horloge.avancer(24 * 60 * MINUTE)
    await reconnecter(t, famille, v, avecReservation)
    const op = await unOperateur(t)
    const vide = await tableau(t, op.jeton)
    expect(vide.aujourdhui).toEqual({
      NOUVELLE: 0,
      ACCEPTEE: 0,
      EN_ROUTE: 0,
      LIVREE: 0,
      ANNULEE: 0,
      LITIGE: 0,
    })
    expect(vide.sansReponse.map((c) => c.commandeId)).toEqual([hier.id])

    await appel(t, v, 'POST', `/commandes/${hier.id}/accepter`)
    const acceptee = await commander(t, famille, v.depotId)
    await appel(t, v, 'POST', `/commandes/${acceptee.id}/accepter`)
    const nouvelle = await commander(t, famille, v.depotId)
    const payee = await commander(t, famille, avecReservation.depotId)
    const impayee = await commander(t, famille, avecReservation.depotId)
    // the depot sees the paid one 8 minutes after it was placed: it waits from then
    t.horloge.avancer(8 * MINUTE)
    const r = await appel(
      t,
      null,
      'POST',
      '/paiements/webhook/tarvo',
      evenementPaiement(payee.checkout.reference, true),
    )
    expect(r.statusCode).toBe(200)
    t.horloge.avancer(3 * MINUTE)

    const apres = await tableau(t, op.jeton)
    expect(apres.seuilMinutes).toBe(10)
    expect(apres.genereLe).toBe(t.horloge.maintenant().toISOString())
    expect(apres.aujourdhui).toEqual({
      NOUVELLE: 3,
      ACCEPTEE: 1,
      EN_ROUTE: 0,
      LIVREE: 0,
      ANNULEE: 0,
      LITIGE: 0,
    })
    expect(apres.sansReponse).toEqual([
      {
        commandeId: nouvelle.id,
        numero: nouvelle.numero,
        creeLe: nouvelle.createdAt,
        minutes: 11,
        depot: { id: v.depotId, nom: 'Dépôt Koffi', telephone: v.telephone },
        vendeur: { nom: 'Dépôt Koffi', telephone: v.telephone },
      },
    ])
    t.horloge.avancer(8 * MINUTE)
    const plusTard = await tableau(t, op.jeton)
    expect(plusTard.sansReponse.map((c) => [c.commandeId, c.minutes])).toEqual([
      [nouvelle.id, 19],
      [payee.id, 11],
    ])
    expect(plusTard.sansReponse.map((c) => c.commandeId)).not.toContain(impayee.id)
    expect(plusTard.depotsEnRupture).toEqual([
      { id: v.depotId, nom: 'Dépôt Koffi', telephone: v.telephone, formats: ['B12'] },
    ])
    expect(plusTard.aTraiter).toEqual({ prix: 0, litiges: 0, remboursements: 0 })
  })

  it('une rupture d’un dépôt désactivé ou d’un format sans prix n’y est pas ; les prix, litiges et remboursements en attente sont comptés', async () => {
    const t = await uneApp()
    const op = await unOperateur(t)
    const famille = await uneFamille(t)
    const desactive = await unVendeur(t, { b6: 0 })
    const sansPrix = await unVendeur(t)
    const enAttente = await unVendeur(t)
    await t.deps.db.query('UPDATE depots SET actif = false WHERE id = $1', [desactive.depotId])
    await t.deps.db.query(
      `UPDATE stocks SET quantite = 0, prix_recharge = NULL, statut_prix = 'EN_ATTENTE', prix_recharge_propose = 2100,
              propose_le = $2 WHERE depot_id = $1 AND format = 'B12'`,
      [sansPrix.depotId, t.horloge.maintenant().toISOString()],
    )
    await t.deps.db.query(
      `UPDATE stocks SET statut_prix = 'EN_ATTENTE', prix_recharge_propose = 2200, propose_le = $2 WHERE depot_id = $1`,
      [enAttente.depotId, t.horloge.maintenant().toISOString()],
    )
    const enLitige = await commander(t, famille, enAttente.depotId)
    const reglee = await commander(t, famille, enAttente.depotId)
    await t.deps.db.query(
      `INSERT INTO litiges (commande_id, detail, ouvert_le, regle_le, issue)
       VALUES ($1, 'Bouteille vide', $3, NULL, NULL), ($2, 'Fuite', $3, $3, 'LIVREE')`,
      [enLitige.id, reglee.id, t.horloge.maintenant().toISOString()],
    )
    const c = await commander(t, famille, (await unVendeur(t, { reservation: 500 })).depotId)
    await appel(t, null, 'POST', '/paiements/webhook/tarvo', evenementPaiement(c.checkout.reference, true))
    await appel(t, famille, 'POST', `/commandes/${c.id}/annuler`, { raison: null })

    const vu = await tableau(t, op.jeton)
    expect(vu.depotsEnRupture).toEqual([])
    expect(vu.aTraiter).toEqual({ prix: 3, litiges: 1, remboursements: 1 })
  })
})

describe('GET /admin/tableau/flux', () => {
  it('un changement fait par un processus arrive aux flux d’un autre, un seul calcul pour tous ses flux', async () => {
    const t = await uneApp()
    const b = await t.autreProcessus()
    ouvertes.push(b)
    const op = await unOperateur(t)
    const famille = await uneFamille(t)
    const v = await unVendeur(t)
    const adresseB = await ecouter(b)
    const calculs = vi.spyOn(b.deps.db, 'query')
    const jour = () => calculs.mock.calls.filter(([sql]) => sql.includes('GROUP BY statut')).length

    const flux = await Promise.all([1, 2, 3].map(() => ouvrirTableau(adresseB, op.jeton)))
    await vi.waitFor(() => expect(flux.map((f) => f.recus.length)).toEqual([1, 1, 1]))
    expect(flux[0]?.dernier()).toEqual(await tableau(t, op.jeton))
    const avant = jour()
    expect(avant).toBeLessThanOrEqual(3)

    // a burst of orders through the other process
    const commandes = await Promise.all([1, 2, 3, 4].map(() => commander(t, famille, v.depotId)))
    await vi.waitFor(() => {
      for (const f of flux) expect(f.dernier()?.aujourdhui.NOUVELLE).toBe(4)
    })
    // bursts fold into few computations, each one for the three streams
    expect(jour() - avant).toBeLessThanOrEqual(4)
    expect(new Set(flux.map((f) => JSON.stringify(f.dernier()))).size).toBe(1)

    await appel(t, v, 'POST', `/commandes/${commandes[0].id}/accepter`)
    await vi.waitFor(() => expect(flux[1]?.dernier()?.aujourdhui).toMatchObject({ NOUVELLE: 3, ACCEPTEE: 1 }))
    for (const f of flux) f.fermer()
  })

  it('chaque sorte de changement le fait repartir', async () => {
    const t = await uneApp()
    const op = await unOperateur(t)
    const famille = await uneFamille(t)
    const v = await unVendeur(t)
    const c = await commander(t, famille, v.depotId)
    const flux = await ouvrirTableau(await ecouter(t), op.jeton)
    await vi.waitFor(() => expect(flux.recus).toHaveLength(1))
    const maintenant = t.horloge.maintenant().toISOString()
    // biome-ignore format: one change a line reads best
    const CHANGEMENTS: Array<[string, string, unknown[], (x: Tableau) => unknown, unknown]> = [
      ['stock à zéro', `UPDATE stocks SET quantite = 0 WHERE depot_id = $1 AND format = 'B6'`, [v.depotId], (x) => x.depotsEnRupture.length, 1],
      ['dépôt désactivé', 'UPDATE depots SET actif = false WHERE id = $1', [v.depotId], (x) => x.depotsEnRupture.length, 0],
      ['prix proposé', `UPDATE stocks SET statut_prix = 'EN_ATTENTE', prix_recharge_propose = 2500, propose_le = $2 WHERE depot_id = $1 AND format = 'B12'`, [v.depotId, maintenant], (x) => x.aTraiter.prix, 1],
      ['litige ouvert', `INSERT INTO litiges (commande_id, detail, ouvert_le) VALUES ($1, 'Fuite', $2)`, [c.id, maintenant], (x) => x.aTraiter.litiges, 1],
      ['litige réglé', `UPDATE litiges SET regle_le = $2, issue = 'LIVREE' WHERE commande_id = $1`, [c.id, maintenant], (x) => x.aTraiter.litiges, 0],
      ['statut changé', `UPDATE commandes SET statut = 'LITIGE' WHERE id = $1`, [c.id], (x) => x.aujourdhui.LITIGE, 1],
    ]
    for (const [nom, sql, params, lire, attendu] of CHANGEMENTS) {
      const n = flux.recus.length
      await t.deps.db.query(sql, params)
      await vi.waitFor(() =>
        expect([nom, flux.recus.length > n && lire(flux.dernier() as Tableau)]).toEqual([nom, attendu]),
      )
    }
    flux.fermer()
  })

  it('une commande qui passe le seuil arrive sans autre changement', async () => {
    const t = await uneApp({ seuilSansReponseMinutes: 0.02 })
    const op = await unOperateur(t)
    const famille = await uneFamille(t)
    const v = await unVendeur(t)
    const flux = await ouvrirTableau(await ecouter(t), op.jeton)
    const c = await commander(t, famille, v.depotId)
    await vi.waitFor(() => expect(flux.dernier()?.aujourdhui.NOUVELLE).toBe(1))
    expect(flux.dernier()?.sansReponse).toEqual([])
    // 1.2 s on the depot's clock
    t.horloge.avancer(1500)
    await vi.waitFor(() => expect(flux.dernier()?.sansReponse.map((x) => x.commandeId)).toEqual([c.id]), {
      timeout: 4000,
    })
    flux.fermer()
  })

  it('se ferme quand la session est révoquée ou expire, et refuse qui n’est pas opérateur', async () => {
    const t = await uneApp()
    const adresse = await ecouter(t)
    const op = await unOperateur(t)
    const autre = await unOperateur(t, 'Yao Kouamé')
    const famille = await uneFamille(t)

    const sansJeton = await ouvrirTableau(adresse, null)
    expect([sansJeton.statut, JSON.parse(sansJeton.corps)]).toEqual([
      401,
      { message: 'Connectez-vous pour continuer.' },
    ])
    const app = await ouvrirTableau(adresse, famille.accessToken)
    expect(app.statut).toBe(403)

    const revoque = await ouvrirTableau(adresse, op.jeton)
    await vi.waitFor(() => expect(revoque.recus).toHaveLength(1))
    // deactivating the operator's account closes its console sessions
    const r = await appelAdmin(t, autre.jeton, 'POST', `/comptes/${op.id}/desactiver`, { motif: 'Départ' })
    expect(r.statusCode).toBe(204)
    await revoque.fini
    expect((await ouvrirTableau(adresse, op.jeton)).statut).toBe(401)

    // a session about to end by itself
    await t.deps.db.query('UPDATE sessions_operateurs SET expire_le = $2 WHERE utilisateur_id = $1', [
      autre.id,
      new Date(t.horloge.ms + 300).toISOString(),
    ])
    const expire = await ouvrirTableau(adresse, autre.jeton)
    expect(expire.statut).toBe(200)
    await expire.fini
  })

  it('au plus 5 flux par opérateur dans un processus', async () => {
    const t = await uneApp()
    const adresse = await ecouter(t)
    const op = await unOperateur(t)
    const autre = await unOperateur(t, 'Yao Kouamé')
    const flux = await Promise.all([1, 2, 3, 4, 5, 6].map(() => ouvrirTableau(adresse, op.jeton)))
    expect(flux.map((f) => f.statut).sort()).toEqual([200, 200, 200, 200, 200, 429])
    expect(JSON.parse(flux.find((f) => f.statut === 429)?.corps ?? '{}')).toEqual({
      message: 'Trop de tableaux de bord ouverts pour votre compte. Fermez un onglet.',
    })
    expect((await ouvrirTableau(adresse, autre.jeton)).statut).toBe(200)
    for (const f of flux) f.fermer()
    // closed by the browser: counted out once the server sees the connection go
    await new Promise((r) => setTimeout(r, 200))
    await vi.waitFor(async () => {
      const encore = await ouvrirTableau(adresse, op.jeton)
      encore.fermer()
      expect(encore.statut).toBe(200)
    })
  })
})
