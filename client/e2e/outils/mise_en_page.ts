import { expect, type Page, type TestInfo } from '@playwright/test'
import { attendreImmobile } from './animations'

/** The text sizes every screen is held to. */
export const ECHELLES = [1, 1.5, 2] as const

/** The user's text size as the app reads it in a browser: the root font size over 16. */
export async function fixerTailleTexte(page: Page, echelle: number): Promise<void> {
  await page.addInitScript((taille) => {
    const appliquer = () => {
      if (!document.documentElement) return false
      document.documentElement.style.fontSize = `${taille}px`
      return true
    }
    if (!appliquer()) document.addEventListener('readystatechange', appliquer, { once: true })
  }, 16 * echelle)
}

/** The user changes the text size while the app runs; resolves once the app has followed. */
export async function changerTailleTexte(page: Page, echelle: number): Promise<void> {
  await page.evaluate(
    (taille) => {
      document.documentElement.style.fontSize = taille
    },
    echelle === 1 ? '' : `${16 * echelle}px`,
  )
  await page.waitForFunction(
    (attendue) =>
      getComputedStyle(document.documentElement).getPropertyValue('--kv-text-scale').trim() === attendue,
    String(echelle),
  )
  // Boxes that grow with the text do so through a transition.
  await attendreImmobile(page)
}

export interface DefautTexte {
  readonly genre: 'chevauchement' | 'mot coupé' | 'texte rogné'
  readonly textes: readonly string[]
}

/**
 * Text faults on the screen as drawn: two visible text lines that overlap, a word split over two
 * lines, a text clipped by its box. Text under the fixed bars (content scrolled beneath them) is
 * left out; a text that ends with an ellipsis where its box allows it is not a fault.
 */
export async function defautsDeTexte(page: Page): Promise<DefautTexte[]> {
  return page.evaluate(() => {
    const visible = (e: Element) =>
      !e.closest('[inert], [aria-hidden="true"]') &&
      getComputedStyle(e).visibility !== 'hidden' &&
      (e as HTMLElement).checkVisibility?.({ opacityProperty: true }) !== false
    const barres = Array.from(document.querySelectorAll<HTMLElement>('body *'))
      .filter((e) => {
        const p = getComputedStyle(e).position
        return (
          (p === 'fixed' || p === 'sticky') &&
          visible(e) &&
          e.getBoundingClientRect().height < innerHeight * 0.5
        )
      })
      .map((e) => ({ e, r: e.getBoundingClientRect() }))
    const croise = (a: DOMRect, b: DOMRect, marge = 1) =>
      a.left < b.right - marge &&
      b.left < a.right - marge &&
      a.top < b.bottom - marge &&
      b.top < a.bottom - marge

    const intersection = (a: DOMRect, b: DOMRect): DOMRect | null => {
      const gauche = Math.max(a.left, b.left)
      const haut = Math.max(a.top, b.top)
      const droite = Math.min(a.right, b.right)
      const bas = Math.min(a.bottom, b.bottom)
      return droite > gauche && bas > haut ? new DOMRect(gauche, haut, droite - gauche, bas - haut) : null
    }
    // What of an element its clipping ancestors (scroll areas, cards) and the screen leave visible.
    const cadreVisible = (e: Element): DOMRect => {
      let cadre = new DOMRect(0, 0, innerWidth, innerHeight)
      for (let a: Element | null = e; a; a = a.parentElement) {
        const s = getComputedStyle(a)
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue
        cadre = intersection(cadre, a.getBoundingClientRect()) ?? new DOMRect(0, 0, 0, 0)
      }
      return cadre
    }

    interface Ligne {
      readonly r: DOMRect
      readonly texte: string
      readonly noeud: Text
    }
    const lignes: Ligne[] = []
    const defauts: { genre: 'chevauchement' | 'mot coupé' | 'texte rogné'; textes: string[] }[] = []
    const marcheur = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let n = marcheur.nextNode(); n; n = marcheur.nextNode()) {
      const noeud = n as Text
      const texte = noeud.data.trim()
      const parent = noeud.parentElement
      if (!texte || !parent || !visible(parent)) continue
      if (parent.closest('script, style, svg, .kv-sr, [class*="kv-sr"]')) continue
      const style = getComputedStyle(parent)
      if (style.clip === 'rect(0px, 0px, 0px, 0px)' || parent.getBoundingClientRect().width <= 1) continue
      const plage = document.createRange()
      plage.selectNodeContents(noeud)
      const cadre = cadreVisible(parent)
      for (const brute of Array.from(plage.getClientRects())) {
        // The glyph box is taller than the line: tight line heights are not overlaps.
        const marge = brute.height * 0.15
        const r = intersection(
          new DOMRect(brute.left, brute.top + marge, brute.width, brute.height - 2 * marge),
          cadre,
        )
        // A line running out of its own block and clipped there is cut ("complicatio").
        let bloc: Element = parent
        while (bloc.parentElement && getComputedStyle(bloc).display === 'inline') bloc = bloc.parentElement
        const b = bloc.getBoundingClientRect()
        if (
          getComputedStyle(bloc).textOverflow !== 'ellipsis' &&
          brute.right > b.right + 1 &&
          brute.right > cadre.right + 1 &&
          brute.top < cadre.bottom &&
          brute.bottom > cadre.top
        )
          defauts.push({ genre: 'texte rogné', textes: [texte.slice(0, 60)] })
        if (!r || r.width < 1 || r.height < 1) continue
        const sousUneBarre = barres.some(({ e, r: b }) => !e.contains(noeud) && croise(r, b, 0))
        if (!sousUneBarre) lignes.push({ r, texte, noeud })
      }
      // A word drawn on two lines was split in the middle.
      const mots = noeud.data.matchAll(/\S+/g)
      for (const mot of mots) {
        const p = document.createRange()
        p.setStart(noeud, mot.index ?? 0)
        p.setEnd(noeud, (mot.index ?? 0) + mot[0].length)
        const hauts = new Set(
          Array.from(p.getClientRects())
            .filter((r) => r.width > 0)
            .map((r) => Math.round(r.top)),
        )
        if (hauts.size > 1 && mot[0].length > 1 && !/[-‑/]/.test(mot[0]))
          defauts.push({ genre: 'mot coupé', textes: [mot[0]] })
      }
    }
    for (let i = 0; i < lignes.length; i += 1) {
      for (let j = i + 1; j < lignes.length; j += 1) {
        const a = lignes[i]
        const b = lignes[j]
        if (!a || !b || a.noeud === b.noeud) continue
        if (croise(a.r, b.r, 2)) defauts.push({ genre: 'chevauchement', textes: [a.texte, b.texte] })
      }
    }
    // A box that hides part of its text without saying so (no ellipsis) cuts it.
    for (const e of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (!visible(e) || !e.textContent?.trim() || e.closest('.kv-sr')) continue
      const s = getComputedStyle(e)
      const coupeX = s.overflowX !== 'visible' && e.scrollWidth > e.clientWidth + 1
      const coupeY =
        s.overflowY === 'hidden' && e.scrollHeight > e.clientHeight + 1 && s.webkitLineClamp === 'none'
      if (!coupeX && !coupeY) continue
      if (
        s.overflowX === 'auto' ||
        s.overflowX === 'scroll' ||
        s.overflowY === 'auto' ||
        s.overflowY === 'scroll'
      )
        continue
      const serre = s.webkitLineClamp !== undefined && s.webkitLineClamp !== 'none'
      if (serre) {
        // Lines held back by a line clamp are text the user never sees.
        if (e.scrollHeight > e.clientHeight + 1)
          defauts.push({ genre: 'texte rogné', textes: [e.textContent.trim().slice(0, 60)] })
        continue
      }
      if (s.textOverflow === 'ellipsis') {
        // An ellipsis may shorten a line, not leave a stub of its first word ("Com…").
        const texte = Array.from(e.childNodes).find(
          (c) => c.nodeType === Node.TEXT_NODE && c.textContent?.trim(),
        )
        const debut = texte?.textContent?.search(/\S/) ?? -1
        const mot = texte?.textContent?.slice(debut).match(/^\S+/)?.[0]
        if (!texte || !mot) continue
        const p = document.createRange()
        p.setStart(texte, debut)
        p.setEnd(texte, debut + mot.length)
        const fin = p.getBoundingClientRect().right
        const bord = e.getBoundingClientRect().left + e.clientLeft + e.clientWidth
        if (fin > bord + 1)
          defauts.push({ genre: 'texte rogné', textes: [e.textContent.trim().slice(0, 60)] })
        continue
      }
      // Only boxes that hold text directly: a card clipping its picture is not a text fault.
      const texteDirect = Array.from(e.childNodes).some(
        (c) => c.nodeType === Node.TEXT_NODE && c.textContent?.trim(),
      )
      if (texteDirect) defauts.push({ genre: 'texte rogné', textes: [e.textContent.trim().slice(0, 60)] })
    }
    return defauts
  })
}

/** Scrolls the screen's content one view further (the sheet's, when one is open); false at its end. */
async function defiler(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const dans = document.querySelector('[role="dialog"]') ?? document.body
    const defilants = Array.from(dans.querySelectorAll<HTMLElement>('*')).filter((e) => {
      const s = getComputedStyle(e)
      return (
        (s.overflowY === 'auto' || s.overflowY === 'scroll') &&
        e.scrollHeight > e.clientHeight + 4 &&
        !e.closest('[inert], [aria-hidden="true"]')
      )
    })
    const principal = defilants.sort((a, b) => b.clientHeight - a.clientHeight)[0]
    if (!principal || principal.scrollTop + principal.clientHeight >= principal.scrollHeight - 2) return false
    principal.scrollBy(0, principal.clientHeight * 0.7)
    return true
  })
}

/** Where every scrolled box of the page stands, so that a check can put them back. */
async function retenirDefilement(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { kvDefilement?: Map<Element, number> }
    w.kvDefilement = new Map(
      Array.from(document.querySelectorAll('*'))
        .filter((e) => e.scrollTop > 0)
        .map((e) => [e, e.scrollTop]),
    )
  })
}

async function remettreDefilement(page: Page): Promise<void> {
  await page.evaluate(() => {
    const retenu = (window as unknown as { kvDefilement?: Map<Element, number> }).kvDefilement
    for (const e of Array.from(document.querySelectorAll('*')))
      if (e.scrollTop > 0 || retenu?.has(e)) e.scrollTop = retenu?.get(e) ?? 0
  })
}

const CAPTURES = process.env.CAPTURES

/**
 * The screen as it stands, at each text size in turn and over every view of its content: no text
 * fault, nothing sticking out sideways. Each size starts from the screen's own scroll; the normal
 * size and that scroll are put back after. Pictures of the views go to $CAPTURES when it is set,
 * and into the report for a view at fault. `aussi` adds a check of the first view at each size.
 */
export async function verifierGrandTexte(
  page: Page,
  nom: string,
  infos: TestInfo,
  aussi?: (libelle: string) => Promise<void>,
): Promise<void> {
  await retenirDefilement(page)
  for (const echelle of ECHELLES) {
    if (echelle !== 1) await changerTailleTexte(page, echelle)
    for (let vue = 1; vue <= 8; vue += 1) {
      const libelle = `${nom} × ${echelle}, vue ${vue}`
      const defauts = await defautsDeTexte(page)
      const deborde = await page.evaluate(
        () =>
          document.documentElement.scrollWidth > innerWidth + 1 ||
          // A screen's content scrolls (or hides) sideways in its own box as well.
          Array.from(document.querySelectorAll<HTMLElement>('main, [role="dialog"]')).some(
            (e) => e.checkVisibility() && !e.closest('[inert]') && e.scrollWidth > e.clientWidth + 1,
          ),
      )
      if (CAPTURES || defauts.length > 0 || deborde) {
        const chemin = CAPTURES ? `${CAPTURES}/${libelle}.png` : infos.outputPath(`${libelle}.png`)
        await page.screenshot({ path: chemin })
        await infos.attach(libelle, { path: chemin, contentType: 'image/png' })
      }
      expect.soft(defauts, libelle).toEqual([])
      expect.soft(deborde, `${libelle} déborde en largeur`).toBe(false)
      if (vue === 1) await aussi?.(libelle)
      if (!(await defiler(page))) break
      await attendreImmobile(page)
    }
    await remettreDefilement(page)
  }
  await changerTailleTexte(page, 1)
  await remettreDefilement(page)
}
