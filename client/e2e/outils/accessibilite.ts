import { appendFileSync, mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'

const REGLES_WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']
const GRAVES = new Set(['critical', 'serious'])

// One line per page checked, so that a run leaves the table of what axe found.
const RELEVE = join(import.meta.dirname, '..', '..', 'test-results', 'axe-releve.tsv')

export interface Constat {
  readonly regle: string
  readonly impact: string
  readonly cibles: readonly string[]
  readonly details: readonly string[]
}

/** What axe finds on the page as it stands now, with the WCAG 2.1 AA rules. */
export async function analyser(page: Page): Promise<Constat[]> {
  // Let entrance animations settle: a half-faded colour is not the one the user reads.
  await page.waitForTimeout(400)
  const resultat = await new AxeBuilder({ page }).withTags(REGLES_WCAG_21_AA).analyze()
  return resultat.violations.map((v) => ({
    regle: v.id,
    impact: v.impact ?? 'inconnu',
    cibles: v.nodes.map((n) => n.target.join(' ')),
    details: v.nodes.map((n) => `${n.target.join(' ')} : ${n.failureSummary ?? ''}`),
  }))
}

/** Fails on any critical or serious finding; writes the page's counts to the run's record. */
export async function verifierAccessibilite(page: Page, nom: string): Promise<void> {
  const constats = await analyser(page)
  mkdirSync(dirname(RELEVE), { recursive: true })
  const parImpact = (impact: string) =>
    constats.filter((c) => c.impact === impact).reduce((n, c) => n + c.cibles.length, 0)
  const regles = constats.map((c) => `${c.regle}(${c.impact}, ${c.cibles.length})`).join(' ')
  appendFileSync(
    RELEVE,
    `${nom}\t${parImpact('critical')}\t${parImpact('serious')}\t${parImpact('moderate')}\t${parImpact('minor')}\t${regles}\n`,
  )
  const graves = constats.filter((c) => GRAVES.has(c.impact))
  expect.soft(graves, `axe sur « ${nom} »`).toEqual([])
}
