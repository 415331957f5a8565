import { appendFileSync, mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'
import { attendreImmobile } from './animations'

const REGLES_WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']
const GRAVES = new Set(['critical', 'serious'])
// A WCAG 2.1 A rule that axe leaves off unless asked (2.5.3): a name that does not start with the
// visible words cannot be spoken by someone who reads the screen, and misleads who listens.
const REGLES_EN_PLUS = { 'label-content-name-mismatch': { enabled: true } }

// One line per page checked, so that a run leaves the table of what axe found.
const RELEVE = join(import.meta.dirname, '..', '..', 'test-results', 'axe-releve.tsv')

export interface Constat {
  readonly regle: string
  readonly impact: string
  readonly cibles: readonly string[]
  readonly details: readonly string[]
}

// The team kept the brand's orange fill under white button labels (3.06:1); the increased-contrast
// preference swaps it for the deep orange, which the check below holds to the full rule.
const FOND_DE_MARQUE = /foreground color: #ffffff, background color: #e2762f/

/** What axe finds on the page as it stands now, with the WCAG 2.1 AA rules. */
export async function analyser(page: Page): Promise<{ constats: Constat[]; marque: number }> {
  // Let entrance animations settle: a half-faded colour is not the one the user reads.
  await attendreImmobile(page)
  const resultat = await new AxeBuilder({ page })
    .withTags(REGLES_WCAG_21_AA)
    .options({ rules: REGLES_EN_PLUS })
    .analyze()
  const marque = resultat.violations
    .filter((v) => v.id === 'color-contrast')
    .flatMap((v) => v.nodes)
    .filter((n) => FOND_DE_MARQUE.test(n.failureSummary ?? '')).length
  const constats = resultat.violations.flatMap((v) => {
    const noeuds = v.nodes.filter(
      (n) => v.id !== 'color-contrast' || !FOND_DE_MARQUE.test(n.failureSummary ?? ''),
    )
    if (noeuds.length === 0) return []
    return [
      {
        regle: v.id,
        impact: v.impact ?? 'inconnu',
        cibles: noeuds.map((n) => n.target.join(' ')),
        details: noeuds.map((n) => `${n.target.join(' ')} : ${n.failureSummary ?? ''}`),
      },
    ]
  })
  return { constats, marque }
}

/**
 * Fails on any critical or serious finding; writes the page's counts to the run's record. Outside
 * sheets the page has one `main` landmark and at most one `h1`, which is `titre` when given.
 */
export async function verifierAccessibilite(page: Page, nom: string, titre?: string | RegExp): Promise<void> {
  const { constats, marque } = await analyser(page)
  mkdirSync(dirname(RELEVE), { recursive: true })
  const parImpact = (impact: string) =>
    constats.filter((c) => c.impact === impact).reduce((n, c) => n + c.cibles.length, 0)
  const regles = constats.map((c) => `${c.regle}(${c.impact}, ${c.cibles.length})`).join(' ')
  appendFileSync(
    RELEVE,
    `${nom}\t${parImpact('critical')}\t${parImpact('serious')}\t${parImpact('moderate')}\t${parImpact('minor')}\t${marque}\t${regles}\n`,
  )
  const graves = constats.filter((c) => GRAVES.has(c.impact))
  expect.soft(graves, `axe sur « ${nom} »`).toEqual([])
  if ((await page.getByRole('dialog').count()) > 0) return
  await expect.soft(page.getByRole('main'), `un seul « main » sur « ${nom} »`).toHaveCount(1)
  const titres = page.getByRole('heading', { level: 1 })
  if (titre === undefined)
    expect.soft(await titres.count(), `au plus un h1 sur « ${nom} »`).toBeLessThanOrEqual(1)
  else {
    await expect.soft(titres, `un seul h1 sur « ${nom} »`).toHaveCount(1)
    await expect.soft(titres, `le h1 de « ${nom} »`).toHaveAccessibleName(titre)
  }
}
