import { type ComponentType, type LazyExoticComponent, lazy, Suspense, useRef, useState } from 'react'
import { importReprenable } from '#/core/import_reprenable'
import { AppBackground } from '#/core/theme/app_background'
import { MESSAGE_ERREUR_GENERIQUE } from '#/core/utils/erreur'
import { BoutonFermerPage } from '#/core/widgets/bouton_fermer_page'
import { ChargementVue } from '#/core/widgets/chargement_vue'
import { ErreurVue } from '#/core/widgets/erreur_vue'
import { LimiteChargement } from '#/core/widgets/limite_chargement'
import { useRoutePoussee } from './contexte'
import styles from './page_paresseuse.module.css'

/** A page whose code is fetched when it is first shown. */
export interface PageDifferee<P> {
  courante: LazyExoticComponent<ComponentType<P>>
  /** The page's component once its code has run: drawn straight away, without a suspended frame. */
  chargee?: ComponentType<P>
  readonly recharger: () => void
  /** Fetches and runs the page's code ahead of its first showing (`prechargerAuRepos`). */
  readonly precharger: () => Promise<unknown>
}

/** Every deferred page declared by the router and the shells, for the test that loads them. */
export const pagesDeclarees: {
  readonly page: PageDifferee<never>
  readonly charger: () => Promise<unknown>
}[] = []

function declarer<P extends object>(chargerModule: () => Promise<ComponentType<P>>): PageDifferee<P> {
  const charger = () =>
    chargerModule().then((composant) => {
      page.chargee = composant
      return composant
    })
  const creer = () => lazy(async () => ({ default: await charger() }))
  const page: PageDifferee<P> = {
    courante: creer(),
    // A rejected lazy component stays rejected: a retry needs a fresh one.
    recharger: () => {
      page.courante = creer()
    },
    precharger: charger,
  }
  pagesDeclarees.push({ page: page as PageDifferee<never>, charger })
  return page
}

/**
 * A page in a chunk of its own, loaded the first time it is shown:
 * `pageParesseuse(() => import('…/suivi_commande_page'), (m) => m.SuiviCommandePage)`.
 * Its props are the page's own, so the compiler checks what the router gives it.
 */
export function pageParesseuse<M, P extends object>(
  importer: () => Promise<M>,
  choisir: (module: M) => ComponentType<P>,
): PageDifferee<P> {
  const importerPage = importReprenable(importer)
  return declarer(() => importerPage().then(choisir))
}

/** Shows a deferred page; a failed load (no network for its code) offers a retry. */
export function AfficherPage<P extends object>({ page, props }: { page: PageDifferee<P>; props: P }) {
  const [essai, setEssai] = useState(0)
  // Already run (ahead of time, or shown before): no fallback frame on the way. Chosen once per
  // page and try: a page whose code arrives while it is shown must not be drawn anew, losing its
  // state; another page in the same place (a shell after another account's) is drawn as itself.
  const choix = useRef<{
    readonly page: PageDifferee<P>
    readonly essai: number
    readonly Page: ComponentType<P>
  }>(undefined)
  if (choix.current?.page !== page || choix.current.essai !== essai)
    choix.current = { page, essai, Page: page.chargee ?? page.courante }
  const Page = choix.current.Page
  const reessayer = () => {
    page.recharger()
    setEssai((n) => n + 1)
  }
  return (
    <LimiteChargement key={essai} secours={<EchecPage onReessayer={reessayer} />}>
      <Suspense fallback={<_ChargementPage />}>
        <Page {...props} />
      </Suspense>
    </LimiteChargement>
  )
}

function _ChargementPage() {
  return (
    <AppBackground variant="plain">
      <ChargementVue />
    </AppBackground>
  )
}

/** A pushed page that failed to load keeps a way back to the page under it. */
function EchecPage({ onReessayer }: { readonly onReessayer: () => void }) {
  const poussee = useRoutePoussee()
  return (
    <AppBackground variant="plain">
      <main className={styles.echec}>
        {poussee && <BoutonFermerPage className={styles.retour} />}
        <ErreurVue message={MESSAGE_ERREUR_GENERIQUE} onRetry={onReessayer} />
      </main>
    </AppBackground>
  )
}
