// Focus and naming inside an open sheet: loaded with the sheet's view, not with the first screen.

import { ATTRIBUT_FOCUS_INITIAL } from './feuille_modale'

const FOCALISABLES =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

/** What takes the focus when the sheet is shown: the first enabled field that asks for it, else the dialog. */
export function cibleInitiale(dialogue: HTMLElement): HTMLElement {
  const demandeurs = dialogue.querySelectorAll<HTMLElement>(`[${ATTRIBUT_FOCUS_INITIAL}], [autofocus]`)
  for (const element of demandeurs) {
    if (!element.matches(':disabled') && !element.closest('[inert]')) return element
  }
  return dialogue
}

/** The dialog is named by the first heading of its content (every sheet opens with its title). */
export function nommerParTitre(dialogue: HTMLElement, idFeuille: number): void {
  const titre = dialogue.querySelector('h1, h2, h3')
  if (!titre) return
  if (!titre.id) titre.id = `feuille-${idFeuille}-titre`
  dialogue.setAttribute('aria-labelledby', titre.id)
}

function estVisible(element: HTMLElement): boolean {
  return typeof element.checkVisibility === 'function' ? element.checkVisibility() : true
}

/** A group of radio buttons is one tab stop: its checked button, else its first. */
function arretDuGroupe(element: HTMLElement, dialogue: HTMLElement): boolean {
  if (!(element instanceof HTMLInputElement) || element.type !== 'radio' || !element.name) return true
  const groupe = Array.from(
    dialogue.querySelectorAll<HTMLInputElement>(`input[type="radio"][name="${CSS.escape(element.name)}"]`),
  )
  return element === (groupe.find((r) => r.checked) ?? groupe[0])
}

/** Tab and Shift+Tab go round inside the dialog instead of leaving it. */
export function retenirFocus(
  evenement: { readonly shiftKey: boolean; preventDefault(): void },
  dialogue: HTMLElement,
): void {
  const focalisables = Array.from(dialogue.querySelectorAll<HTMLElement>(FOCALISABLES)).filter(
    (element) => !element.closest('[inert]') && estVisible(element) && arretDuGroupe(element, dialogue),
  )
  const premier = focalisables[0]
  const dernier = focalisables.at(-1)
  if (!premier || !dernier) {
    evenement.preventDefault()
    dialogue.focus()
    return
  }
  const actif = document.activeElement
  if (evenement.shiftKey && (actif === premier || actif === dialogue)) {
    evenement.preventDefault()
    dernier.focus()
  } else if (!evenement.shiftKey && actif === dernier) {
    evenement.preventDefault()
    premier.focus()
  }
}

/** Gives the focus back to what opened the sheet, unless something else has taken it since. */
export function rendreFocus(ouvreur: HTMLElement | null, racineFeuille: Element | null): void {
  const actif = document.activeElement
  const perdu = actif === null || actif === document.body || (racineFeuille?.contains(actif) ?? false)
  if (perdu && ouvreur?.isConnected) ouvreur.focus({ preventScroll: true })
}
