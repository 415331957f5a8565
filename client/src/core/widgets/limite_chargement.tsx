import { Component, type ReactNode } from 'react'

interface Props {
  /** Shown instead of the children once their code failed to load (or they threw while drawing). */
  readonly secours: ReactNode
  readonly children: ReactNode
}

/**
 * Catches a failed chunk load below it, so that a missing network blanks one page or one sheet, not
 * the whole app. Give it a new `key` to try its children again.
 */
export class LimiteChargement extends Component<Props, { echec: boolean }> {
  state = { echec: false }

  static getDerivedStateFromError() {
    return { echec: true }
  }

  render() {
    return this.state.echec ? this.props.secours : this.props.children
  }
}
