/** Values of the packaged environment file, loaded once at start-up. */
let _valeurs: ReadonlyMap<string, string> | undefined

/** KEY=VALUE lines; blank lines and `#` comments are skipped, one pair of surrounding quotes is dropped. */
export function lireFichierEnv(texte: string): Map<string, string> {
  const valeurs = new Map<string, string>()
  for (const brute of texte.split('\n')) {
    const ligne = brute.endsWith('\r') ? brute.slice(0, -1) : brute
    if (ligne.trim() === '' || ligne.trimStart().startsWith('#')) continue
    const egal = ligne.indexOf('=')
    if (egal <= 0) continue
    const cle = ligne.slice(0, egal).trim()
    let valeur = ligne.slice(egal + 1)
    const guillemet = valeur[0]
    if (valeur.length >= 2 && (guillemet === '"' || guillemet === "'") && valeur.endsWith(guillemet)) {
      valeur = valeur.slice(1, -1)
    }
    valeurs.set(cle, valeur)
  }
  return valeurs
}

export const Environment = {
  /** Fetches the packaged file; any failure leaves the environment empty, silently. */
  async charger(
    nomFichier: string,
    lireTexte: (chemin: string) => Promise<string> = lireActif,
  ): Promise<void> {
    try {
      _valeurs = lireFichierEnv(await lireTexte(nomFichier))
    } catch {
      _valeurs = undefined
    }
  },
  /** Loads from a text already at hand (tests, or a host that inlines the file). */
  chargerTexte(texte: string | undefined): void {
    _valeurs = texte === undefined ? undefined : lireFichierEnv(texte)
  },
  estCharge(): boolean {
    return _valeurs !== undefined
  },
  valeur(cle: string): string {
    return _valeurs?.get(cle) ?? ''
  },
  /** The backend address as written in the file; empty when there is none. */
  lire(): string {
    return this.valeur('URL_BASE_API')
  },
}

/** Fetches index.html started with the page, by file name; each is taken once. */
type FichiersDemandes = Record<string, Promise<string> | undefined>

async function lireActif(nomFichier: string): Promise<string> {
  const demandes = (globalThis as { __olvaneEnv?: FichiersDemandes }).__olvaneEnv
  const dejaDemande = demandes?.[nomFichier]
  if (dejaDemande) {
    // A second read (a test, a restart of the root) asks the file again.
    delete demandes[nomFichier]
    return dejaDemande
  }
  // Same path in a browser and in the Android WebView, which serves the web assets from its own origin.
  const reponse = await fetch(`/${nomFichier}`, { cache: 'no-store' })
  if (!reponse.ok) throw new Error(`HTTP ${reponse.status}`)
  return reponse.text()
}
