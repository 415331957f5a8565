import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { CarteObjet } from './pages/carte_page'
import { DepotsAccueilObjet } from './pages/depots_accueil_page'
import { ouvrirSansIntroduction } from './pages/login_page'

const TELEPHONE_DEMO = '0707070707'
const MOT_DE_PASSE_DEMO = 'olvane2026'

async function connecterFamille(
  page: Page,
  connexion: { seConnecterAvec: (t: string, m: string) => Promise<void> },
) {
  await ouvrirSansIntroduction(page)
  await connexion.seConnecterAvec(TELEPHONE_DEMO, MOT_DE_PASSE_DEMO)
}

const tuilesDoublure = (page: Page) => {
  const vues: string[] = []
  page.on('request', (r) => {
    const chemin = new URL(r.url()).pathname
    if (chemin.startsWith('/tuiles/')) vues.push(chemin)
  })
  return vues
}

test.describe('carte des dépôts', () => {
  test('« Voir la carte » : les repères des dépôts, une carte au toucher, « Commander », la carte vidée au toucher', async ({
    page,
    connexion,
  }) => {
    const tuiles = tuilesDoublure(page)
    await connecterFamille(page, connexion)
    await new DepotsAccueilObjet(page).attendreCartes()
    await page.getByRole('button', { name: 'Voir la carte' }).tap()
    await expect(page.getByRole('heading', { name: 'Dépôts autour de toi' })).toBeVisible()
    const carte = new CarteObjet(page, 'Carte des dépôts')
    await carte.attendreTuiles()
    expect(tuiles.some((t) => t.startsWith('/tuiles/plan/14/'))).toBe(true)
    await expect(page.getByRole('img', { name: 'Ton lieu de livraison' })).toBeVisible()
    await expect(page.getByText('Contributeurs OpenStreetMap')).toBeVisible()

    const reperes = page.getByRole('button', { name: /^Dépôt / })
    expect(await reperes.count()).toBeGreaterThan(2)
    // The nearest depot is drawn beside the delivery point, in view.
    const premier = reperes.first()
    const nom = ((await premier.getAttribute('aria-label')) ?? '').replace(/^Dépôt /, '')
    await premier.tap()
    const fiche = page.getByRole('article', { name: nom })
    await expect(fiche).toBeVisible()

    // A tap on the map, away from the markers, clears the card.
    const boite = await carte.carte.boundingBox()
    if (!boite) throw new Error('carte invisible')
    await page.touchscreen.tap(boite.x + 30, boite.y + 40)
    await expect(fiche).toBeHidden()

    await premier.tap()
    await fiche.getByRole('button', { name: 'Commander' }).tap()
    // The order page for that depot comes over the map.
    await expect(page.getByRole('heading', { name: 'Dépôts autour de toi' })).toBeHidden()
  })

  test('l’onglet « Carte » garde sa carte entière après un changement d’onglet', async ({
    page,
    connexion,
  }) => {
    await connecterFamille(page, connexion)
    await new DepotsAccueilObjet(page).attendreCartes()
    await page.getByRole('button', { name: 'Carte', exact: true }).tap()
    const carte = new CarteObjet(page, 'Carte des dépôts')
    await carte.attendreTuiles()
    await page.getByRole('button', { name: 'Accueil', exact: true }).tap()
    await page.setViewportSize({ width: 360, height: 740 })
    await page.getByRole('button', { name: 'Carte', exact: true }).tap()
    // The map measured itself again: its tiles cover the whole box, no grey half.
    const boite = await carte.carte.boundingBox()
    const couverture = await carte.tuiles.evaluateAll((imgs) => {
      const rects = imgs.map((i) => i.getBoundingClientRect())
      return { droite: Math.max(...rects.map((r) => r.right)), bas: Math.max(...rects.map((r) => r.bottom)) }
    })
    expect(couverture.droite).toBeGreaterThanOrEqual((boite?.x ?? 0) + (boite?.width ?? 0))
    expect(couverture.bas).toBeGreaterThanOrEqual((boite?.y ?? 0) + (boite?.height ?? 0))
  })
})

test.describe('choix du lieu de livraison, localisation refusée', () => {
  test.use({ permissions: [] })

  test('chercher un quartier, déplacer la carte, valider au zoom 15 : l’accueil liste les dépôts autour', async ({
    page,
    connexion,
  }) => {
    const accueil = new DepotsAccueilObjet(page)
    const reverses: string[] = []
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/reverse')) reverses.push(r.url())
    })
    await connecterFamille(page, connexion)
    await expect(accueil.placerLieu).toBeVisible()
    await page.getByRole('button', { name: 'Placer sur la carte' }).tap()
    await expect(page.getByRole('heading', { name: 'Lieu de livraison' })).toBeVisible()
    const carte = new CarteObjet(page, /^Carte\. Fais glisser/)
    await carte.attendreTuiles()
    // The whole country, too far to confirm.
    await expect(page.getByRole('button', { name: "Zoome jusqu'à ta rue" })).toHaveAttribute(
      'aria-disabled',
      'true',
    )

    await page.getByRole('textbox', { name: 'Rechercher une adresse' }).fill('Riviera Palmeraie')
    await page
      .getByRole('button', { name: /Riviera Palmeraie/ })
      .first()
      .tap()
    await expect(page.getByRole('textbox', { name: 'Rechercher une adresse' })).toHaveValue(
      'Riviera Palmeraie',
    )
    await expect(page.getByText(/Riviera Palmeraie, Cocody/)).toBeVisible()
    // A quartier opens at zoom 14: one step more reaches the street level.
    await expect(page.getByRole('button', { name: "Zoome jusqu'à ta rue" })).toBeVisible()
    await page.getByRole('button', { name: 'Zoomer', exact: true }).tap()
    const valider = page.getByRole('button', { name: 'Valider' })
    await expect(valider).toHaveAttribute('aria-disabled', 'false')

    // Moving the map west under the pin: the address follows, with one look-up once it stops.
    const avant = reverses.length
    await carte.glisser(300, 0)
    await carte.glisser(300, 0)
    await expect(page.getByText(/Riviera Palmeraie, Cocody/)).toBeHidden()
    await expect.poll(() => reverses.length).toBe(avant + 1)
    await expect(page.getByText('Adresse sélectionnée')).toBeVisible()

    await page.getByRole('button', { name: 'Afficher la vue Satellite' }).tap()
    await expect(page.getByText('Esri, Maxar, Earthstar Geographics')).toBeVisible()
    await expect(
      carte.carte.locator('img.leaflet-tile-loaded[src*="/tuiles/satellite/"]').first(),
    ).toBeVisible()
    await page.getByRole('button', { name: 'Afficher la vue Plan' }).tap()
    await expect(page.getByText('Contributeurs OpenStreetMap')).toBeVisible()

    await valider.tap()
    await accueil.attendreCartes()
    await expect(page.getByText('Ma position')).toBeHidden()
    expect(await accueil.distances()).not.toHaveLength(0)
  })
})

test.describe('mesures des cartes', () => {
  test('temps entre le toucher de « Carte » et les tuiles peintes (médiane de 5)', async ({
    browser,
  }, infos) => {
    const { use } = infos.project
    const durees: number[] = []
    for (let essai = 0; essai < 5; essai += 1) {
      // a fresh context each time: the map's chunk is fetched again, as on a first visit
      const contexte = await browser.newContext({ ...use, baseURL: use.baseURL })
      const page = await contexte.newPage()
      await ouvrirSansIntroduction(page)
      await page.getByLabel('Ton numéro de téléphone').fill(TELEPHONE_DEMO)
      await page.getByLabel('Ton mot de passe').fill(MOT_DE_PASSE_DEMO)
      await page.getByRole('button', { name: 'Se connecter' }).tap()
      await page.getByRole('article').first().waitFor({ state: 'visible' })
      const debut = Date.now()
      await page.getByRole('button', { name: 'Carte', exact: true }).tap()
      await page.waitForFunction(() => {
        const tuiles = [...document.querySelectorAll('[data-onglet="1"] img.leaflet-tile')]
        return tuiles.length > 0 && tuiles.every((t) => t.classList.contains('leaflet-tile-loaded'))
      })
      durees.push(Date.now() - debut)
      await contexte.close()
    }
    const mediane = [...durees].sort((a, b) => a - b)[2] ?? Number.NaN
    console.log(
      `[mesure] « Carte » -> tuiles peintes : mediane ${mediane} ms (essais ${durees.join(', ')} ms)`,
    )
    infos.annotations.push({ type: 'mediane tuiles peintes (ms)', description: String(mediane) })
    expect(mediane).toBeLessThan(5000)
  })

  test('recherches d’adresse pendant 5 s de déplacement de la carte puis l’arrêt : une seule', async ({
    page,
    connexion,
  }, infos) => {
    const reverses: number[] = []
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/reverse')) reverses.push(Date.now())
    })
    await connecterFamille(page, connexion)
    await new DepotsAccueilObjet(page).attendreCartes()
    await page.getByText('Modifier', { exact: true }).tap()
    const carte = new CarteObjet(page, /^Carte\. Fais glisser/)
    await carte.attendreTuiles()
    await expect(page.getByText('Adresse sélectionnée')).toBeVisible()
    await page.waitForTimeout(1000)
    const boite = await carte.carte.boundingBox()
    if (!boite) throw new Error('carte invisible')
    const x = boite.x + boite.width / 2
    const y = boite.y + boite.height / 2
    const debut = Date.now()
    await page.mouse.move(x, y)
    await page.mouse.down()
    // one finger going round for 5 s, never still for 600 ms
    for (let i = 0; Date.now() - debut < 5000; i += 1) {
      await page.mouse.move(x + 80 * Math.sin(i / 10) + i / 2, y + 60 * Math.cos(i / 10))
      await page.waitForTimeout(40)
    }
    await page.mouse.up()
    const fin = Date.now()
    await page.waitForTimeout(2000)
    const pendant = reverses.filter((t) => t >= debut && t <= fin).length
    const apres = reverses.filter((t) => t > fin).length
    console.log(`[mesure] géocodeur pendant 5 s de déplacement : ${pendant}, après l’arrêt : ${apres}`)
    infos.annotations.push({
      type: 'recherches géocodeur (pendant / après)',
      description: `${pendant} / ${apres}`,
    })
    expect([pendant, apres]).toEqual([0, 1])
  })
})
