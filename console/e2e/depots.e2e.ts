/*
 * Checks what operators can do with depots: search, open, deactivate with a reason, activate again
 * and filter by state. The first test sets the console beside a family's phone and a direct API
 * order, to show that the change reaches both. The second repeats the console part through key
 * presses alone, so each step depends on where the step before left the focus. The tests change
 * shared demo depots, which is why each one restores its depot in a `finally`, whether it passed
 * or not.
 */
import type { Locator, Page } from '@playwright/test'
import { connecterApp, FAMILLE_DEMO } from './api'
import { expect, navigation, test } from './fixtures'
import { verifierAccessibilite } from './outils/accessibilite'
import { appelAdmin, connecterDansApp, remettreDepot } from './outils/admin'
import { ouvrirTelephone } from './outils/telephone'
import { API } from './ports'

// Depots of the seed that no other journey orders from: the nearest ones to the Plateau stay untouched.
const ADJOUA = { id: 'demo-adjoua', nom: 'Dépôt Chez Adjoua' }
const VALLON = { id: 'demo-vallon', nom: 'Dépôt du Vallon' }

/** Tab until `cible` has the focus, as someone with the keyboard alone would; fails past `max`. */
async function tabulerVers(page: Page, cible: Locator, max = 30): Promise<void> {
  for (let i = 0; i < max; i++) {
    if (await cible.evaluate((e) => e === document.activeElement)) return
    await page.keyboard.press('Tab')
  }
  // Reached only when the loop ran out; this is what turns a target out of reach into a failure.
  await expect(cible).toBeFocused()
}

test.describe('dépôts', () => {
  test('deactivated with a reason, a depot leaves the family’s home and refuses orders; activated again, it is back', async ({
    consoleConnectee: page,
    browser,
    request,
  }) => {
    test.setTimeout(120_000)
    const telephone = await ouvrirTelephone(browser)
    // A locator searches again at each use, so this one stays valid across the phone's reloads
    // below.
    const carte = telephone.getByRole('article', { name: ADJOUA.nom })
    try {
      await connecterDansApp(telephone, '0707070707', FAMILLE_DEMO.motDePasse)
      // Some card must be drawn before the depot's own is counted; this also shows that the
      // sign-in went through.
      await expect(telephone.getByRole('article').first()).toBeVisible()
      await expect(carte).toHaveCount(1)

      await navigation(page)
        .getByRole('link', { name: /^Dépôts/ })
        .click()
      // Row 0 is the header, so `nth(1)` is the first depot: the list has loaded, not just its
      // frame.
      await expect(page.getByRole('table', { name: 'Dépôts, page 1' }).getByRole('row').nth(1)).toBeVisible()
      await verifierAccessibilite(page, 'dépôts', 'Dépôts')
      await page.getByLabel('Nom, téléphone ou adresse').fill('adjoua')
      await page.getByRole('button', { name: 'Rechercher' }).click()
      const ligne = page.getByRole('row', { name: new RegExp(`^${ADJOUA.nom}`) })
      // Two rows are the header and the single depot found. Waiting for that count also makes sure
      // the link is clicked in the filtered list.
      await expect(page.getByRole('table').getByRole('row')).toHaveCount(2)
      await expect(ligne).toContainText('Actif')
      await ligne.getByRole('link', { name: ADJOUA.nom }).click()

      await expect(page.getByRole('heading', { level: 1 })).toHaveText(ADJOUA.nom)
      expect(new URL(page.url()).pathname).toBe(`/depots/${ADJOUA.id}`)
      const stock = page.getByRole('table', { name: 'Stock et prix par format' })
      await expect(stock.getByRole('row', { name: /^B6,/ })).toContainText('Stock faible')
      await expect(stock.getByRole('row', { name: /^B12,/ })).toContainText('5 200 F')
      await verifierAccessibilite(page, 'détail d’un dépôt', ADJOUA.nom)

      const motif = `Contrôle de sécurité ${Date.now()}`
      await page.getByRole('button', { name: 'Désactiver' }).click()
      const dialogue = page.getByRole('dialog', { name: `Désactiver ${ADJOUA.nom} ?` })
      await expect(dialogue).toContainText('refusera les nouvelles commandes')
      await verifierAccessibilite(page, 'désactivation d’un dépôt')
      await dialogue.getByLabel('Motif de la désactivation').fill(motif)
      // Searched inside the dialog, since the page's own button has the same name and a click
      // fails when its locator matches two elements.
      await dialogue.getByRole('button', { name: 'Désactiver' }).click()
      await expect(dialogue).toBeHidden()
      await expect(page.getByRole('button', { name: 'Activer' })).toBeFocused()
      await expect(page.getByText('Retiré des listes des familles')).toBeVisible()
      await expect(page.getByRole('status').filter({ hasText: `${ADJOUA.nom} est désactivé.` })).toBeVisible()

      // the family's next look at its home no longer shows it
      await telephone.reload()
      // Needed before the count of zero: a page still loading has no cards at all, and the absence
      // would pass without proving anything.
      await expect(telephone.getByRole('article').first()).toBeVisible()
      await expect(carte).toHaveCount(0)

      // and an order sent anyway is refused, in words the app can show
      const famille = await connecterApp(request, FAMILLE_DEMO)
      // Sent straight to the API, because the app no longer offers this depot. It shows that the
      // backend enforces the refusal itself, and not only the list on the home page.
      const refus = await request.post(`${API}/commandes`, {
        headers: { Authorization: `Bearer ${famille.jeton}` },
        data: {
          familleId: famille.id,
          depotId: ADJOUA.id,
          format: 'B12',
          type: 'RECHARGE',
          mode: 'LIVRAISON',
          quantite: 1,
          latitudeLivraison: 5.325,
          longitudeLivraison: -4.01,
          moyenPaiement: 'MOBILE_MONEY',
          telephone: FAMILLE_DEMO.telephone,
        },
      })
      expect(refus.status()).toBe(400)
      // The exact message matters: a 400 alone could also come from a badly formed order, and the
      // test would pass for the wrong reason.
      expect(await refus.json()).toEqual({ message: 'Ce dépôt ne prend pas de commandes pour le moment.' })

      await page.getByRole('button', { name: 'Activer' }).click()
      const activation = page.getByRole('dialog', { name: `Activer ${ADJOUA.nom} ?` })
      await activation.getByRole('button', { name: 'Activer' }).click()
      await expect(activation).toBeHidden()
      await expect(page.getByRole('button', { name: 'Désactiver' })).toBeFocused()
      await expect(page.getByText('Visible des familles')).toBeVisible()

      await telephone.reload()
      // No wait for another card is needed here, as a count of one can't be met by a page that is
      // still empty.
      await expect(carte).toHaveCount(1)
    } finally {
      await remettreDepot(request, ADJOUA.id)
      await telephone.context().close()
    }
  })

  test('with the keyboard alone: found, opened, an empty reason refused, Escape, then deactivated and activated again', async ({
    consoleConnectee: page,
    request,
  }) => {
    try {
      await page.goto('/depots')
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Dépôts')
      const champ = page.getByLabel('Nom, téléphone ou adresse')
      // Focus is reached by Tab and never set by script, so a field left out of the tab order
      // fails the test.
      await tabulerVers(page, champ)
      await page.keyboard.type('vallon')
      await page.keyboard.press('Enter')
      const ligne = page.getByRole('row', { name: new RegExp(`^${VALLON.nom}`) })
      await expect(page.getByRole('table').getByRole('row')).toHaveCount(2)
      // The row itself takes the focus, and Enter on it opens the depot.
      await tabulerVers(page, ligne)
      await page.keyboard.press('Enter')

      const titre = page.getByRole('heading', { level: 1 })
      await expect(titre).toHaveText(VALLON.nom)
      // The title holding the focus is the starting point for the next step, which allows only
      // three Tabs to reach the button.
      await expect(titre).toBeFocused()
      const desactiver = page.getByRole('button', { name: 'Désactiver' })
      await tabulerVers(page, desactiver, 3)
      await page.keyboard.press('Enter')
      const dialogue = page.getByRole('dialog', { name: `Désactiver ${VALLON.nom} ?` })
      const motif = dialogue.getByLabel('Motif de la désactivation')
      await expect(motif).toBeFocused()

      // no reason: said under the field, nothing sent
      const confirmer = dialogue.getByRole('button', { name: 'Désactiver' })
      await tabulerVers(page, confirmer, 3)
      await page.keyboard.press('Enter')
      await expect(dialogue.getByRole('alert')).toHaveText('Indiquez un motif.')
      await expect(motif).toHaveAttribute('aria-invalid', 'true')
      await verifierAccessibilite(page, 'motif manquant')

      await page.keyboard.press('Escape')
      await expect(dialogue).toBeHidden()
      // Escape has to give the focus back to the button that opened the dialog. The Space pressed
      // below goes to whatever is focused, so it depends on this.
      await expect(desactiver).toBeFocused()
      await expect(page.getByText('Visible des familles')).toBeVisible()

      // A button answers to Space as well as Enter; the first opening used Enter, this one covers
      // the other key.
      await page.keyboard.press('Space')
      await expect(motif).toBeFocused()
      // Typed into the focused element, hence the check on the field just before.
      await page.keyboard.type('Bouteilles non conformes')
      await tabulerVers(page, confirmer, 3)
      await page.keyboard.press('Enter')
      await expect(dialogue).toBeHidden()
      const activer = page.getByRole('button', { name: 'Activer' })
      await expect(activer).toBeFocused()
      await expect(page.getByText('Retiré des listes des familles')).toBeVisible()

      await page.keyboard.press('Enter')
      const activation = page.getByRole('dialog', { name: `Activer ${VALLON.nom} ?` })
      // Counted from wherever the dialog puts the focus on opening: its confirm button must be at
      // most three Tabs away.
      await tabulerVers(page, activation.getByRole('button', { name: 'Activer' }), 3)
      await page.keyboard.press('Enter')
      await expect(activation).toBeHidden()
      await expect(desactiver).toBeFocused()
    } finally {
      await remettreDepot(request, VALLON.id)
    }
  })

  test('the state filter: the deactivated ones only, then the active ones only', async ({
    consoleConnectee: page,
    request,
  }) => {
    try {
      // The state is prepared through the API, as the dialogs are covered by the other tests and
      // only the filter is at stake here.
      const { statut } = await appelAdmin(request, `/admin/depots/${VALLON.id}/desactiver`, {
        motif: 'Essai du filtre',
      })
      // If the deactivation had failed, the list might hold nothing to filter, so the test stops
      // here.
      expect(statut).toBe(204)
      await page.goto('/depots?etat=inactifs')
      const table = page.getByRole('table', { name: 'Dépôts, page 1' })
      const vallon = table.getByRole('row', { name: new RegExp(`^${VALLON.nom}`) })
      // This row must be seen first; the next check counts rows in the wrong state, and an empty
      // table would satisfy it.
      await expect(vallon).toContainText('Désactivé')
      await expect(table.locator('tr[data-ligne]').filter({ hasNotText: 'Désactivé' })).toHaveCount(0)
      // The first filter came from the address, this one comes from the field, and the address
      // must follow it.
      await page.getByLabel('État').selectOption('Actifs')
      await expect(page).toHaveURL(/etat=actifs/)
      // An active row proves the new list is there before the two counts of zero are read.
      await expect(table.locator('tr[data-ligne]').first()).toContainText('Actif')
      await expect(vallon).toHaveCount(0)
      await expect(table.locator('tr[data-ligne]').filter({ hasText: 'Désactivé' })).toHaveCount(0)
    } finally {
      await remettreDepot(request, VALLON.id)
    }
  })
})
