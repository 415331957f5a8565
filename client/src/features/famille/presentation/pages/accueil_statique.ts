// The family home drawn into index.html at build time (app/accueil_prerendu.tsx) is on screen before
// any code runs, for a family the last run left on it: its header, its mascot and the list's shapes.
// It is only a picture of the screen (inert): the app's own home takes its place.

const ID_STATIQUE = 'accueil-statique'

/** Takes the prerendered home off the page: the app's own screen is drawn in the same frame. */
export function retirerAccueilStatique(doc: Document = document): void {
  const bloc = doc.getElementById(ID_STATIQUE)
  if (!bloc) return
  bloc.remove()
  if (doc.documentElement.dataset.ecran === 'famille') delete doc.documentElement.dataset.ecran
}
