import type { Page } from '@playwright/test'
import { expect, navigation, test } from './fixtures'

const PAGES = [
  'Tableau de bord',
  'Prix à valider',
  'Litiges',
  'Remboursements',
  'Dépôts',
  'Comptes',
  'Journal',
]

const lien = (page: Page, titre: string) =>
  navigation(page).getByRole('link', { name: new RegExp(`^${titre}`) })

async function touches(page: Page, touche: string, fois: number): Promise<void> {
  for (let i = 0; i < fois; i++) await page.keyboard.press(touche)
}

test('the keyboard alone reaches the skip link, every page, each page’s title and the sign-out', async ({
  consoleConnectee: page,
}) => {
  await page.keyboard.press('Tab')
  const evitement = page.getByRole('link', { name: 'Aller au contenu' })
  await expect(evitement).toBeFocused()
  await expect(evitement).toBeInViewport()
  await page.keyboard.press('Enter')
  await expect(page.getByRole('main')).toBeFocused()

  // from the top: the skip link, the seven links in their order, then the sign-out
  await page.keyboard.press('Shift+Tab')
  await expect(page.getByRole('button', { name: 'Se déconnecter' })).toBeFocused()
  await touches(page, 'Shift+Tab', PAGES.length)
  for (const titre of PAGES) {
    await expect(lien(page, titre)).toBeFocused()
    await page.keyboard.press('Tab')
  }
  await expect(page.getByRole('button', { name: 'Se déconnecter' })).toBeFocused()

  // each page by Enter on its link: its title takes the focus, its link says it is the current one
  for (const [i, titre] of PAGES.entries()) {
    if (i === 0) continue
    // from the title (or the sign-out), back up to the link of the page before, then one down
    const h1 = page.getByRole('heading', { level: 1 })
    await touches(page, 'Shift+Tab', (await h1.evaluate((e) => e === document.activeElement)) ? 1 : 0)
    await touches(page, 'Shift+Tab', PAGES.length - i)
    await expect(lien(page, titre)).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(h1).toHaveText(titre)
    await expect(h1).toBeFocused()
    await expect(lien(page, titre)).toHaveAttribute('aria-current', 'page')
  }

  // the browser's back goes to the page before
  await page.goBack()
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Comptes')
  await page.keyboard.press('Shift+Tab')
  await expect(page.getByRole('button', { name: 'Se déconnecter' })).toBeFocused()
  await page.keyboard.press('Enter')
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Connexion')
})
