/*
 * Follows a seller's proposed price from the API to the console's list, then to its acceptance or
 * to a refusal that comes too late. Each test reads the current quote, proposes a higher price
 * through the API, and only then opens the page, so that the row is already waiting. Outcomes are
 * checked both on screen and with a new quote from the backend. Both tests change prices on the
 * backend that the run shares.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { verifierAccessibilite } from './outils/accessibilite'
import {
  ANGRE,
  capturer,
  connecterTelephone,
  prixAuDevis,
  proposerPrix,
  validerPrixApi,
  WILLIAMSVILLE,
} from './outils/operations'
import { ouvrirTelephone } from './outils/telephone'

/**
 * Puts a separator before each group of three digits counted from the right: 12500 reads 12 500 F,
 * while 500 stays 500 F.
 */
const fcfa = (n: number) => `${String(n).replace(/\B(?=(\d{3})+$)/g, ' ')} F`

/**
 * Matches the start of the row's accessible name, depot then format, so the same depot's B6 row is
 * not taken for its B12 one. The depot name goes into the pattern unescaped and must hold no
 * regular expression signs.
 */
const ligne = (page: Page, depot: string, format: string) =>
  page.getByRole('row', { name: new RegExp(`^${depot}, ${format} :`) })

async function ouvrirPrix(page: Page): Promise<void> {
  await page.goto('/prix')
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Prix à valider')
}

test.describe('prix à valider', () => {
  test('validated with the keyboard alone: the seller’s app has the inbox entry, a family’s quote the new price', async ({
    consoleConnectee: page,
    request,
    browser,
  }) => {
    // The starting price is read, not fixed, since an earlier attempt may already have raised it:
    // a quote of 6000 leads to a proposal of 6100, and a retry would then propose 6200.
    const avant = await prixAuDevis(request, ANGRE.depotId, 'B12')
    const nouveau = avant + 100
    await proposerPrix(request, ANGRE.vendeur, 'B12', nouveau)

    await ouvrirPrix(page)
    const rangee = ligne(page, ANGRE.nom, 'B12')
    await expect(rangee).toContainText(`→, proposé : ${fcfa(nouveau)}`)
    await verifierAccessibilite(page, 'prix à valider', 'Prix à valider')
    await capturer(page, 'prix')

    // skip link, the page, the table's row by the arrows, then its "Valider": keys only
    await page.keyboard.press('Tab')
    await expect(page.getByRole('link', { name: 'Aller au contenu' })).toBeFocused()
    await page.keyboard.press('Enter')
    await page.keyboard.press('Tab')
    await expect(page.getByRole('row').nth(1)).toBeFocused()
    // Other proposals may stand above this row, so the arrow is pressed until the row has focus.
    // The limit of 20 presses turns a row that can't be reached into a failure of the next check
    // instead of an endless loop.
    for (let i = 0; i < 20 && !(await rangee.evaluate((e) => e === document.activeElement)); i++)
      await page.keyboard.press('ArrowDown')
    await expect(rangee).toBeFocused()
    await page.keyboard.press('Tab')
    await expect(rangee.getByRole('link', { name: ANGRE.nom })).toBeFocused()
    await page.keyboard.press('Tab')
    const valider = rangee.getByRole('button', { name: `Valider le prix ${ANGRE.nom}, B12` })
    await expect(valider).toBeFocused()
    await page.keyboard.press('Enter')

    await expect(
      page.getByText(`Prix validé : ${ANGRE.nom}, B12. Les familles voient le nouveau prix.`),
    ).toBeVisible()
    await expect(rangee).toHaveCount(0)
    // the focus did not fall to the page's start: the next row, or the title of an empty list
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.matches('tr[data-ligne], h1') ?? false))
      .toBe(true)

    // A new quote comes from the backend, so it proves that the price took effect for families and
    // not only that the row left the screen.
    expect(await prixAuDevis(request, ANGRE.depotId, 'B12')).toBe(nouveau)

    const telephone = await ouvrirTelephone(browser)
    try {
      await connecterTelephone(telephone, ANGRE.vendeur)
      await telephone
        .getByRole('button', { name: /^Notifications/ })
        .first()
        .tap()
      await expect(telephone.getByRole('heading', { level: 1, name: 'Notifications' })).toBeVisible()
      // An earlier attempt may have left a similar entry in the same inbox, hence the first match.
      await expect(telephone.getByRole('button', { name: /^Prix B12 validé ?,/ }).first()).toBeVisible()
    } finally {
      // The phone has its own browser context, closed here even when a check above fails.
      await telephone.context().close()
    }
  })

  test('refusing asks for a reason; a price another operator decided meanwhile is told and leaves the list', async ({
    consoleConnectee: page,
    request,
  }) => {
    const avant = await prixAuDevis(request, WILLIAMSVILLE.depotId, 'B12')
    await proposerPrix(request, WILLIAMSVILLE.vendeur, 'B12', avant + 300)
    await ouvrirPrix(page)
    const rangee = ligne(page, WILLIAMSVILLE.nom, 'B12')
    const refuser = rangee.getByRole('button', { name: `Refuser le prix ${WILLIAMSVILLE.nom}, B12` })
    await refuser.click()

    const dialogue = page.getByRole('dialog', { name: `Refuser le prix ${WILLIAMSVILLE.nom}, B12` })
    const motif = dialogue.getByLabel('Motif du refus')
    await expect(motif).toBeFocused()
    await dialogue.getByRole('button', { name: 'Refuser le prix' }).click()
    await expect(dialogue.getByRole('alert')).toHaveText('Indiquez un motif.')
    await verifierAccessibilite(page, 'refus de prix sans motif')
    await capturer(page, 'prix-refus')

    // Escape closes it and gives the focus back to "Refuser"; nothing was sent
    await page.keyboard.press('Escape')
    await expect(dialogue).toHaveCount(0)
    await expect(refuser).toBeFocused()
    // The row is still listed after Escape, so the proposal is still waiting and the refusal can
    // be started again.
    await expect(rangee).toHaveCount(1)

    await refuser.press('Enter')
    await motif.fill('Hausse trop forte pour le quartier.')
    // The other decision is made while the dialog is open, so the page still offers a choice the
    // backend has already settled. Validating before the dialog opened would risk losing the row
    // before it could be refused. The price's id is the depot's id and the format joined by a dot.
    await validerPrixApi(request, `${WILLIAMSVILLE.depotId}.B12`)
    await dialogue.getByRole('button', { name: 'Refuser le prix' }).click()
    await expect(
      page.getByText('Ce prix a déjà été traité par un autre opérateur : la liste est à jour.'),
    ).toBeVisible()
    await expect(dialogue).toHaveCount(0)
    await expect(rangee).toHaveCount(0)
    // the other operator's validation stands
    expect(await prixAuDevis(request, WILLIAMSVILLE.depotId, 'B12')).toBe(avant + 300)
  })
})
