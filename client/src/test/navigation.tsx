import { act, render } from '@testing-library/react'
import type { ReactNode } from 'react'
import { Navigateur, NavigateurVue, pageRoute } from '#/core/navigation'
import { RacineSuperposee } from '#/core/widgets/racine_superposee'

/** Draws `page` pushed above an empty root, as the app would show it. */
export function afficherPage(page: () => ReactNode): Navigateur {
  return pousserPage(page).nav
}

/** As `afficherPage`, with what the page closes with (undefined when left without a result). */
export function pousserPage<T = unknown>(
  page: () => ReactNode,
): { nav: Navigateur; resultat: Promise<T | undefined> } {
  const nav = new Navigateur()
  render(
    <>
      <NavigateurVue navigateur={nav} racine={<p>Accueil</p>} />
      <RacineSuperposee />
    </>,
  )
  let resultat: Promise<T | undefined> = Promise.resolve(undefined)
  act(() => {
    resultat = nav.push(pageRoute<T>(page))
  })
  return { nav, resultat }
}
