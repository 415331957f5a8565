/** One server-sent event: its name (`message` when unnamed) and its data lines joined. */
export interface EvenementSse {
  readonly type: string
  readonly donnees: string
}

/**
 * Reads a `text/event-stream` as it arrives, in pieces cut anywhere (even inside a CRLF), per the
 * HTML standard's rules: comments (`: ping`) and unknown fields are skipped, several `data` lines
 * join with "\n", a frame without data dispatches nothing.
 */
export class LecteurSse {
  private reste = ''
  private type = ''
  private donnees: string[] = []
  private crAvant = false

  pousser(morceau: string): EvenementSse[] {
    let texte = morceau
    // a CR that ended the last piece already closed its line: its LF here closes nothing more
    if (this.crAvant && texte.startsWith('\n')) texte = texte.slice(1)
    this.crAvant = texte.endsWith('\r')
    const lignes = (this.reste + texte).split(/\r\n|\r|\n/)
    this.reste = lignes.pop() ?? ''
    const sortie: EvenementSse[] = []
    for (const ligne of lignes) {
      const e = this.ligne(ligne)
      if (e) sortie.push(e)
    }
    return sortie
  }

  private ligne(ligne: string): EvenementSse | null {
    if (ligne === '') {
      const e = this.donnees.length
        ? { type: this.type || 'message', donnees: this.donnees.join('\n') }
        : null
      this.type = ''
      this.donnees = []
      return e
    }
    if (ligne.startsWith(':')) return null
    const deuxPoints = ligne.indexOf(':')
    const champ = deuxPoints < 0 ? ligne : ligne.slice(0, deuxPoints)
    let valeur = deuxPoints < 0 ? '' : ligne.slice(deuxPoints + 1)
    if (valeur.startsWith(' ')) valeur = valeur.slice(1)
    if (champ === 'event') this.type = valeur
    else if (champ === 'data') this.donnees.push(valeur)
    return null
  }
}
