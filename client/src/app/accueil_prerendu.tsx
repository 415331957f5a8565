import { renderToString } from 'preact-render-to-string'
import { Navigateur, NavigateurVue, ShellOnglets } from '#/core/navigation'
import { AppBackground } from '#/core/theme/app_background'
import { DepotsPage } from '#/features/depots/presentation/pages/depots_page'
import { ONGLETS_FAMILLE } from '#/features/famille/presentation/pages/onglets_famille'

/**
 * The family home as its first frame draws it while the delivery position is looked for, rendered at
 * build time into index.html (vite_prerendu.ts): a returning family sees its header and the mascot at
 * the first paint, before any code has run.
 */
export function rendreAccueil(): string {
  const onglets = ONGLETS_FAMILLE.map((onglet, i) => ({ onglet, page: i === 0 ? <DepotsPage /> : null }))
  return renderToString(
    <NavigateurVue
      navigateur={new Navigateur()}
      racine={
        <ShellOnglets
          fond={<AppBackground variant="expressive" />}
          onglets={onglets}
          index={0}
          onSelect={() => undefined}
        />
      }
    />,
  )
}
