/*
 * Follows one dispute to its end: opened through the API helpers, settled in the console as
 * cancelled, refunded on another page, then read on the family's phone. The order number returned
 * at the start ties the steps together, as each page is searched for it. Settling and refunding
 * are separate: the settlement only marks the reservation as owed, and the refund page is where it
 * is confirmed. The phone is opened last, since it must show the final state.
 */
import { FAMILLE_DEMO } from './api'
import { expect, test } from './fixtures'
import { verifierAccessibilite } from './outils/accessibilite'
import { capturer, connecterTelephone, litigeOuvert, WILLIAMSVILLE } from './outils/operations'
import { ouvrirTelephone } from './outils/telephone'

test.describe('litiges', () => {
  test('settled as cancelled with the reservation owed back, then refunded: the family’s order reads “Remboursée”', async ({
    consoleConnectee: page,
    request,
    browser,
  }) => {
    test.setTimeout(60_000)
    const detail = 'Le livreur est reparti avec la bouteille sans la laisser.'
    const { numero } = await litigeOuvert(request, detail)

    await page.goto('/litiges')
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Litiges')
    // The text after the number keeps the match exact: with order 12, “#GZ-12 ·” can't be found in
    // “#GZ-123 ·”.
    const carte = page.getByRole('article', { name: `Commande #GZ-${numero} · ${WILLIAMSVILLE.nom}` })
    await expect(carte.getByText(detail)).toBeVisible()
    await expect(carte).toContainText('1 × B6, recharge, livraison')
    await expect(carte).toContainText('500 F, payée')
    await expect(carte.getByRole('link', { name: '+225 07 07 07 07 07' })).toHaveAttribute(
      'href',
      'tel:+2250707070707',
    )
    await expect(carte.getByRole('link', { name: '+225 01 01 01 01 01' })).toHaveAttribute(
      'href',
      'tel:+2250101010101',
    )
    // A list of patterns fixes both the count and the order: exactly four steps, from the order
    // placed to the dispute reported.
    await expect(carte.getByRole('listitem')).toHaveText([
      /^Commande passée/,
      /^Acceptée par le dépôt/,
      /^Partie en livraison/,
      /^Litige signalé par la famille/,
    ])
    await verifierAccessibilite(page, 'litiges ouverts', 'Litiges')
    await capturer(page, 'litiges')

    const regler = carte.getByRole('button', { name: `Régler le litige de la commande #GZ-${numero}` })
    await regler.click()
    const dialogue = page.getByRole('dialog', { name: `Régler le litige de la commande #GZ-${numero}` })
    // Sent empty on purpose: both missing answers must be reported at once, in the order of the
    // form.
    await dialogue.getByRole('button', { name: 'Régler le litige' }).click()
    await expect(dialogue.getByRole('alert')).toHaveText([
      'Choisissez l’issue du litige : livrée ou annulée.',
      'Indiquez une note.',
    ])
    await dialogue.getByRole('radio', { name: /^La commande est annulée/ }).check()
    // The refund is a choice of its own beside the outcome; without it, the order would have no
    // reason to appear among the refunds later.
    await dialogue.getByRole('checkbox', { name: /^Rembourser la réservation \(500 F\)/ }).check()
    await dialogue
      .getByLabel('Note')
      .fill('Famille et vendeur appelés : la bouteille n’a jamais été laissée.')
    await verifierAccessibilite(page, 'règlement d’un litige')
    await capturer(page, 'litiges-reglement')
    await dialogue.getByRole('button', { name: 'Régler le litige' }).click()
    await expect(
      page.getByText(
        `Litige de la commande #GZ-${numero} réglé : la commande est annulée. La réservation est à rembourser depuis la page Remboursements.`,
      ),
    ).toBeVisible()
    await expect(dialogue).toHaveCount(0)
    // The card leaves the open disputes without a reload, and is looked for under the settled ones
    // next.
    await expect(carte).toHaveCount(0)

    await page.getByRole('link', { name: 'Réglés' }).click()
    const reglee = page.getByRole('article', { name: `Commande #GZ-${numero} · ${WILLIAMSVILLE.nom}` })
    await expect(reglee).toContainText('La commande est annulée · réservation à rembourser')
    await expect(reglee).toContainText('par Awa Traoré (opératrice)')
    await verifierAccessibilite(page, 'litiges réglés', 'Litiges')

    // A full page load; the operator stays signed in because the session is kept in the tab's
    // sessionStorage.
    await page.goto('/remboursements')
    // The comma closes the number, as the dot does on the dispute card.
    const ligne = page.getByRole('row', { name: new RegExp(`^Commande #GZ-${numero},`) })
    await expect(ligne).toContainText('Litige réglé avec remboursement')
    await ligne.getByRole('button', { name: `Rembourser 500 F, commande #GZ-${numero}` }).click()
    await expect(
      page.getByText(`Remboursement confirmé : 500 F de la commande #GZ-${numero} rendus à la famille.`),
    ).toBeVisible()
    // Once confirmed, the refund is no longer listed, so the same row can't be used to pay it
    // twice.
    await expect(ligne).toHaveCount(0)

    const telephone = await ouvrirTelephone(browser)
    try {
      await connecterTelephone(telephone, FAMILLE_DEMO)
      await telephone.getByRole('button', { name: 'Commandes' }).tap()
      await expect(telephone.getByRole('heading', { name: 'Mes commandes' })).toBeVisible()
      // The optional space before each comma allows for either spacing in the button's computed
      // name.
      const commande = telephone.getByRole('button', { name: new RegExp(` ?, Commande #GZ-${numero} ?, `) })
      // the family's list opens on the orders under way: a cancelled one has its own tab
      await telephone.getByRole('tab', { name: /^Annulées ?, \d+$/ }).tap()
      await commande.tap()
      // `exact` matters: without it, a longer sentence containing the word would also match.
      await expect(telephone.getByText('Remboursée', { exact: true })).toBeVisible()
    } finally {
      await telephone.context().close()
    }
  })
})
