import type { Page } from '@playwright/test'

/**
 * Waits until the page is drawn as it will stay: two frames for the styles of a change to apply,
 * then the end of every animation and transition that has one (a spinner's never ends).
 */
export async function attendreImmobile(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await new Promise((fin) => requestAnimationFrame(() => requestAnimationFrame(fin)))
    const finies = document
      .getAnimations()
      .filter(
        (a) => a.playState === 'running' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime)),
      )
    const fin = Promise.all(finies.map((a) => a.finished.catch(() => undefined)))
    await Promise.race([fin, new Promise((assez) => setTimeout(assez, 2000))])
  })
}
