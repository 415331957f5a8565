import { Component, type ReactNode } from 'react'
import { VueErreur } from '#/composants/vue_erreur.tsx'
import { ErreurApi } from '#/core/api.ts'

interface Proprietes {
  /** A new value (another page) starts again without the error. */
  readonly cle: string
  readonly children: ReactNode
}

const MESSAGE_CHARGEMENT = 'Cette page n’a pas pu être chargée. Vérifiez votre connexion, puis réessayez.'

/**
 * A page that throws while drawing (or whose chunk did not load) shows an error with "Réessayer"
 * instead of leaving the console blank; the navigation stays usable.
 */
export class LimiteErreur extends Component<Proprietes, { erreur: unknown; cle: string }> {
  override state = { erreur: null as unknown, cle: this.props.cle }

  static getDerivedStateFromError(erreur: unknown) {
    return { erreur }
  }

  static getDerivedStateFromProps(p: Proprietes, s: { erreur: unknown; cle: string }) {
    return p.cle === s.cle ? null : { erreur: null, cle: p.cle }
  }

  override render() {
    if (!this.state.erreur) return this.props.children
    // a chunk that failed to load stays failed for this run: a reload fetches it again
    return (
      <VueErreur
        titre="Cette page n’a pas pu s’afficher."
        erreur={new ErreurApi(0, MESSAGE_CHARGEMENT)}
        onReessayer={() => location.reload()}
      />
    )
  }
}
