import type { Page } from '@playwright/test'

export interface CibleTropPetite {
  readonly nom: string
  readonly largeur: number
  readonly hauteur: number
}

/**
 * Every visible control whose 48 × 48 square around its centre is not its own: a tap at its centre
 * and at the middle of each side of that square (clipped to the screen) must land on the control.
 */
export async function ciblesTropPetites(page: Page, dans = 'body'): Promise<CibleTropPetite[]> {
  return page.evaluate((selecteur) => {
    const controles = Array.from(
      (document.querySelector(selecteur) ?? document.body).querySelectorAll<HTMLElement>(
        'button, a[href], label:not([for]), [role="button"], [role="link"], input',
      ),
    )
      // A field is hit through the label around it; a label tied by `for` only helps, its field is checked.
      .map((e) => (e instanceof HTMLInputElement ? (e.closest('label') ?? e) : e))
      .filter((e, i, tous) => tous.indexOf(e) === i)
      .filter((e) => {
        if (e.closest('[inert]') || e.closest('[aria-hidden="true"]')) return false
        if (e instanceof HTMLInputElement && (e.type === 'radio' || e.type === 'checkbox')) return false
        const r = e.getBoundingClientRect()
        return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight
      })
    const trop: { nom: string; largeur: number; hauteur: number }[] = []
    for (const controle of controles) {
      const r = controle.getBoundingClientRect()
      const cx = r.left + r.width / 2
      const cy = r.top + r.height / 2
      // A control under the tab bar is not tappable where it stands; another control taking its
      // centre is a fault.
      const auCentre = document.elementFromPoint(cx, cy)
      if (!auCentre || !(auCentre === controle || controle.contains(auCentre))) {
        if (auCentre?.closest('nav') && !controle.closest('nav')) continue
      }
      const demi = 23.5
      // The middle of each side: round controls are hit-tested inside their circle.
      const points = [
        [cx, cy],
        [cx - demi, cy],
        [cx + demi, cy],
        [cx, cy - demi],
        [cx, cy + demi],
      ]
      const distance = (e: Element, x: number, y: number) => {
        const b = e.getBoundingClientRect()
        return Math.hypot(Math.max(b.left - x, 0, x - b.right), Math.max(b.top - y, 0, y - b.bottom))
      }
      const tous = points
        .filter(([x = 0, y = 0]) => x >= 0 && y >= 0 && x < innerWidth && y < innerHeight)
        .every(([x = 0, y = 0]) => {
          const touche = document.elementFromPoint(x, y)
          if (touche === null) return false
          if (touche === controle || controle.contains(touche)) return true
          // Where the areas of two close controls overlap, the tap must go to the one drawn nearer.
          const autre = controles.find((c) => c !== controle && (c === touche || c.contains(touche)))
          return autre !== undefined && distance(autre, x, y) < distance(controle, x, y)
        })
      if (!tous) {
        const nom = (controle.getAttribute('aria-label') ?? controle.textContent ?? controle.tagName).trim()
        trop.push({ nom: nom.slice(0, 40), largeur: Math.round(r.width), hauteur: Math.round(r.height) })
      }
    }
    return trop
  }, dans)
}
