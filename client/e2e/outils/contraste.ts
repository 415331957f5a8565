import type { Locator } from '@playwright/test'

/**
 * The WCAG contrast ratio of an element's text against what is drawn behind it: its background laid
 * over its ancestors' (a translucent pill takes the colour of the tab under it), white at the root.
 */
export async function contraste(element: Locator): Promise<number> {
  return element.evaluate((el) => {
    const rgba = (texte: string) => {
      const [r = 0, g = 0, b = 0, a = 1] = (texte.match(/[\d.]+/g) ?? []).map(Number)
      return { rgb: [r, g, b], a }
    }
    const couches: { rgb: number[]; a: number }[] = []
    for (let n: Element | null = el; n; n = n.parentElement) {
      const couche = rgba(getComputedStyle(n).backgroundColor)
      if (couche.a > 0) couches.push(couche)
      if (couche.a >= 1) break
    }
    let fond = [255, 255, 255]
    for (const { rgb, a } of couches.reverse()) fond = rgb.map((c, i) => c * a + (fond[i] ?? 255) * (1 - a))
    const luminance = (c: number[]) => {
      const [lr = 0, lg = 0, lb = 0] = c.map((v) => {
        const s = v / 255
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
      })
      return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb
    }
    const texte = rgba(getComputedStyle(el).color).rgb
    const [clair, sombre] = [luminance(fond), luminance(texte)].sort((x, y) => y - x) as [number, number]
    return (clair + 0.05) / (sombre + 0.05)
  })
}
