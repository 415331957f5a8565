import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'

const REGLES_WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']
const GRAVES = new Set(['critical', 'serious'])
// A WCAG 2.1 A rule that axe leaves off unless asked (2.5.3): a name that does not start with the
// visible words misleads who listens.
const REGLES_EN_PLUS = { 'label-content-name-mismatch': { enabled: true } }

/**
 * Fails on any critical or serious WCAG 2.1 AA finding on the page as it stands (a dialog open is
 * checked with it), and when the page lacks its one `main` or its `h1` named `titre`.
 */
export async function verifierAccessibilite(page: Page, nom: string, titre?: string | RegExp): Promise<void> {
  // fonts and transitions settled: a half-drawn colour is not the one the operator reads
  await page.evaluate(() => document.fonts.ready)
  await page.waitForTimeout(150)
  const resultat = await new AxeBuilder({ page })
    .withTags(REGLES_WCAG_21_AA)
    .options({ rules: REGLES_EN_PLUS })
    .analyze()
  const graves = resultat.violations
    .filter((v) => GRAVES.has(v.impact ?? ''))
    .map(
      (v) =>
        `${v.id} (${v.impact}) : ${v.nodes.map((n) => `${n.target.join(' ')} — ${n.failureSummary ?? ''}`).join(' | ')}`,
    )
  expect(graves, `axe sur « ${nom} »`).toEqual([])
  await expect(page.getByRole('main'), `un seul main sur « ${nom} »`).toHaveCount(1)
  if (titre !== undefined) await expect(page.getByRole('heading', { level: 1 })).toHaveText(titre)
}
