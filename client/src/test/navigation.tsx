import { act, render } from '@testing-library/react'
import type { ReactNode } from 'react'
import { Navigateur, NavigateurVue, pageRoute } from '#/core/navigation'
import { RacineSuperposee } from '#/core/widgets/racine_superposee'

/** Draws `page` pushed above an empty root, as the app would show it. */
export function afficherPage(page: () => ReactNode): Navigateur {
  const nav = new Navigateur()
  render(
    <>
      <NavigateurVue navigateur={nav} racine={<p>Accueil</p>} />
      <RacineSuperposee />
    </>,
  )
  act(() => {
    void nav.push(pageRoute(page))
  })
  return nav
}
