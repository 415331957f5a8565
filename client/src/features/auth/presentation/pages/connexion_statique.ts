// The login drawn into index.html at build time (app/connexion_prerendue.tsx) is on screen before
// any code runs, for a user the last run left on it. The app takes over from it here: what was typed
// there stays, then it goes.

/** The note index.html reads, synchronously, before its first paint: nothing about the session itself. */
export const CLE_ECRAN_RACINE = 'olvane_ecran_racine'

const ID_STATIQUE = 'connexion-statique'

/** What the prerendered form holds when the app takes over. */
export interface SaisieStatique {
  readonly telephone: string
  readonly motDePasse: string
  readonly seSouvenir: boolean
  /** "Se connecter" was pressed (or Enter in the password) before the app took over. */
  readonly envoi: boolean
  /** The field that had the focus, with its selection. */
  readonly focus?: {
    readonly champ: 'telephone' | 'mot_de_passe'
    readonly debut: number
    readonly fin: number
  }
}

/**
 * Notes the screen the root shows, for the next start: only "connexion" lets index.html draw the
 * login; any other screen (or none known) starts on the splash, so a returning signed-in user never
 * sees the login flash by, and "famille" also has index.html ask for the family home's code with the
 * page. Another screen on show also takes the prerendered login away.
 */
export function noterEcranRacine(ecran: 'connexion' | 'famille' | 'autre'): void {
  if (ecran !== 'connexion') retirerConnexionStatique()
  try {
    if (ecran === 'autre') localStorage.removeItem(CLE_ECRAN_RACINE)
    else localStorage.setItem(CLE_ECRAN_RACINE, ecran)
  } catch {
    // No storage (private mode, full): the next start shows the splash, as on a first run.
  }
}

/** The prerendered form's fields, or null when it is not on screen. */
export function lireSaisieStatique(doc: Document | undefined = globalThis.document): SaisieStatique | null {
  // None either while the login is rendered at build time.
  const bloc = doc?.getElementById(ID_STATIQUE)
  if (!doc || !bloc || doc.documentElement.dataset.ecran !== 'connexion') return null
  const champ = (nom: 'telephone' | 'mot_de_passe') =>
    bloc.querySelector<HTMLInputElement>(`input[name="${nom}"]`)
  const actif = doc.activeElement
  const focus = (['telephone', 'mot_de_passe'] as const).find((nom) => actif && champ(nom) === actif)
  const { selectionStart: debut, selectionEnd: fin } = actif as HTMLInputElement
  return {
    telephone: champ('telephone')?.value ?? '',
    motDePasse: champ('mot_de_passe')?.value ?? '',
    seSouvenir: bloc.querySelector<HTMLInputElement>('input[type="checkbox"]')?.checked ?? true,
    envoi: 'envoi' in bloc.dataset,
    focus: focus && { champ: focus, debut: debut ?? 0, fin: fin ?? 0 },
  }
}

/** Takes the prerendered login off the page (the app's own screen is drawn in the same frame). */
export function retirerConnexionStatique(doc: Document = document): void {
  doc.getElementById(ID_STATIQUE)?.remove()
  delete doc.documentElement.dataset.ecran
}
