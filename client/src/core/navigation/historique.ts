import type { Navigateur } from './navigateur'

const CLE = 'olvaneProfondeur'

/** Layers above the pages that the back closes too (open sheets), each with its own entry. */
export interface CouchesModales {
  readonly nombre: () => number
  readonly subscribe: (ecouteur: () => void) => () => void
}

/**
 * Keeps one browser history entry per pushed page and per open sheet, so that the browser's back (and the phone's
 * back gesture in a browser) closes the top page instead of leaving the app. The entry's state
 * carries the stack depth; moves we cause ourselves are recognised and ignored.
 */
export function brancherHistorique(
  nav: Navigateur,
  fenetre: Window = window,
  couches?: CouchesModales,
): () => void {
  const historique = fenetre.history
  let profondeur = 0
  let traverseesAttendues = 0
  // Where our own moves lead: several may be on their way (a sheet closed, then its page popped).
  let profondeurVisee = 0

  const lireProfondeur = (etat: unknown): number => {
    const valeur = (etat as Record<string, unknown> | null)?.[CLE]
    return typeof valeur === 'number' ? valeur : 0
  }

  const synchroniser = () => {
    const voulue = nav.pile().length + (couches?.nombre() ?? 0)
    while (profondeur < voulue) {
      profondeur += 1
      historique.pushState({ ...(historique.state ?? {}), [CLE]: profondeur }, '')
    }
    if (profondeur > voulue) {
      traverseesAttendues += 1
      historique.go(voulue - profondeur)
      profondeur = voulue
      profondeurVisee = voulue
    }
  }

  const surPopstate = (evenement: PopStateEvent) => {
    const atteinte = lireProfondeur(evenement.state)
    if (traverseesAttendues > 0) {
      traverseesAttendues -= 1
      // Arrived where we meant to go: any move still counted was merged into this one.
      if (atteinte === profondeurVisee) traverseesAttendues = 0
      // Another of our moves is still on its way: syncing from this halfway depth would step
      // back once more, past the app's first entry.
      if (traverseesAttendues > 0) return
      profondeur = atteinte
      synchroniser()
      return
    }
    const reculs = profondeur - atteinte
    profondeur = atteinte
    for (let i = 0; i < reculs; i++) nav.retour()
    // A page that kept the back (or a forward move) leaves the stack deeper or shallower than the
    // history: bring the history back in line.
    synchroniser()
  }

  // A reload starts with an empty stack: whatever entries the previous run left count as depth 0.
  historique.replaceState({ ...(historique.state ?? {}), [CLE]: 0 }, '')
  fenetre.addEventListener('popstate', surPopstate)
  const desabonner = nav.subscribe(synchroniser)
  const desabonnerCouches = couches?.subscribe(synchroniser)
  synchroniser()
  return () => {
    desabonner()
    desabonnerCouches?.()
    fenetre.removeEventListener('popstate', surPopstate)
  }
}
