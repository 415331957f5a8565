import { expect, test } from './fixtures'
import { API, MOT_DE_PASSE, nouveauCompte, onglet } from './pages/espace_revendeur'
import { ouvrirSansIntroduction } from './pages/login_page'

// A measurement, not a check of behaviour: run with MESURE=1. 500 orders in one depot, the time
// from the tap on the orders tab to its first page drawn (median of 5), and the long tasks while
// the loaded pages scroll at 4 × CPU slowdown. Run it alone: it rebuilds the journeys' build folder.
test.skip(!process.env.MESURE, 'mesure : MESURE=1')

test('tableau des commandes à 500 commandes', async ({ page, request, connexion }) => {
  test.setTimeout(300_000)
  const vendeur = await nouveauCompte(request, 'REVENDEUR', 'Vendeur Mesure')
  const auth = { Authorization: `Bearer ${vendeur.jeton}` }
  const depot = await request.post(`${API}/depots`, {
    headers: auth,
    data: { nom: 'Dépôt Mesure', quartier: 'Cocody', latitude: 5.36, longitude: -3.99 },
  })
  expect(depot.status()).toBe(201)
  const depotId = (await depot.json()).id
  await request.post(`${API}/stock/items`, {
    headers: auth,
    data: { format: 'B6', initialQuantity: 100_000, refillPrice: 2000 },
  })
  const client = await nouveauCompte(request, 'FAMILLE', 'Client Mesure')
  for (let lot = 0; lot < 25; lot += 1)
    await Promise.all(
      Array.from({ length: 20 }, () =>
        request.post(`${API}/commandes`, {
          headers: { Authorization: `Bearer ${client.jeton}` },
          data: {
            familleId: client.id,
            depotId,
            format: 'B6',
            type: 'RECHARGE',
            mode: 'LIVRAISON',
            quantite: 1,
            latitudeLivraison: 5.361,
            longitudeLivraison: -3.991,
            moyenPaiement: 'MOBILE_MONEY',
            telephone: `+225${client.chiffres}`,
          },
        }),
      ),
    )

  await ouvrirSansIntroduction(page)
  await connexion.seConnecterAvec(vendeur.chiffres, MOT_DE_PASSE)
  await expect(page.getByRole('heading', { name: /Bonjour/ })).toBeVisible()
  const durees: number[] = []
  for (let essai = 0; essai < 5; essai += 1) {
    await onglet(page, 'Accueil').tap()
    const debut = await page.evaluate(() => performance.now())
    await onglet(page, 'Commandes').tap()
    await page.getByRole('article').first().waitFor()
    const fin = await page.evaluate(
      () => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now()))),
    )
    durees.push(fin - debut)
  }
  durees.sort((a, b) => a - b)
  console.log(
    `premier écran du tableau : ${durees.map((d) => d.toFixed(0)).join(', ')} ms, médiane ${durees[2]?.toFixed(0)} ms`,
  )

  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.evaluate(() => {
    ;(window as unknown as { longues: number[] }).longues = []
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) (window as unknown as { longues: number[] }).longues.push(e.duration)
    }).observe({ type: 'longtask' })
  })
  // Load a few pages, then scroll through what is loaded.
  for (let page_ = 0; page_ < 4; page_ += 1) {
    const plus = page.getByRole('button', { name: /Voir plus/ })
    await plus.scrollIntoViewIfNeeded()
    await plus.tap()
    await expect(page.getByRole('article')).toHaveCount(20 * (page_ + 2), { timeout: 20_000 })
  }
  const longuesChargement = await page.evaluate(() =>
    (window as unknown as { longues: number[] }).longues.splice(0),
  )
  for (let pas = 0; pas < 40; pas += 1) {
    await page.mouse.wheel(0, pas < 20 ? 600 : -600)
    await page.waitForTimeout(50)
  }
  const longuesDefilement = await page.evaluate(() => (window as unknown as { longues: number[] }).longues)
  console.log(
    `tâches longues à 4× : chargement des pages ${longuesChargement.map((d) => d.toFixed(0)).join(', ') || 'aucune'} ; défilement ${longuesDefilement.map((d) => d.toFixed(0)).join(', ') || 'aucune'}`,
  )
})
