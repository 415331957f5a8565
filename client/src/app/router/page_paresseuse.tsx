import ArrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?react'
import clsx from 'clsx'
import {
  Component,
  type ComponentType,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  Suspense,
  useState,
} from 'react'
import { useNavigateur, useRoutePoussee } from '#/core/navigation'
import { AppBackground } from '#/core/theme/app_background'
import { MESSAGE_ERREUR_GENERIQUE } from '#/core/utils/erreur'
import { ChargementVue } from '#/core/widgets/chargement_vue'
import { ErreurVue } from '#/core/widgets/erreur_vue'
import kit from '#/core/widgets/kit.module.css'
import styles from './page_paresseuse.module.css'

type Module = Record<string, unknown>

// Every pushed or tab page of the app, each loaded the first time it is shown. The root's own
// pages (onboarding, login) belong to the first screen and are left out.
const modules = import.meta.glob<Module>([
  '../../features/*/presentation/pages/*_page.tsx',
  '!**/login_page.tsx',
  '!**/onboarding_page.tsx',
])

/** A page whose code is fetched when it is first shown. */
export interface PageDifferee<P> {
  courante: LazyExoticComponent<ComponentType<P>>
  readonly recharger: () => void
  readonly chemin: string
}

/** Every deferred page declared by the router and the shells, for the test that checks their names. */
export const pagesDeclarees: { readonly chemin: string; readonly nom: string }[] = []

/** Loads the module of a declared page; undefined when it is not part of this build. */
export function chargerModule(chemin: string): Promise<Module> | undefined {
  return modules[`../../features/${chemin}.tsx`]?.()
}

/** Whether `features/<chemin>.tsx` is part of this build. */
export function pageDisponible(chemin: string): boolean {
  return `../../features/${chemin}.tsx` in modules
}

/** The page exported as `nom` by `features/<chemin>.tsx`; `P` is what the router gives it. */
export function pageParesseuse<P extends object>(chemin: string, nom: string): PageDifferee<P> {
  pagesDeclarees.push({ chemin, nom })
  const creer = () =>
    lazy(async () => {
      const module = await chargerModule(chemin)
      const composant = module?.[nom] as ComponentType<P> | undefined
      if (!composant) throw new Error(`page absente : ${chemin}#${nom}`)
      return { default: composant }
    })
  const page: PageDifferee<P> = {
    chemin,
    courante: creer(),
    // A rejected lazy component stays rejected: a retry needs a fresh one.
    recharger: () => {
      page.courante = creer()
    },
  }
  return page
}

/** Shows a deferred page; a failed load (no network for its code) offers a retry. */
export function AfficherPage<P extends object>({ page, props }: { page: PageDifferee<P>; props: P }) {
  const [essai, setEssai] = useState(0)
  const Page = page.courante
  return (
    <LimiteChargement
      key={essai}
      onReessayer={() => {
        page.recharger()
        setEssai((n) => n + 1)
      }}
    >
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

interface LimiteProps {
  readonly onReessayer: () => void
  readonly children: ReactNode
}

class LimiteChargement extends Component<LimiteProps, { echec: boolean }> {
  state = { echec: false }

  static getDerivedStateFromError() {
    return { echec: true }
  }

  render() {
    if (!this.state.echec) return this.props.children
    return <EchecPage onReessayer={this.props.onReessayer} />
  }
}

/** A pushed page that failed to load keeps a way back to the page under it. */
function EchecPage({ onReessayer }: { readonly onReessayer: () => void }) {
  const nav = useNavigateur()
  const poussee = useRoutePoussee()
  return (
    <AppBackground variant="plain">
      <main className={styles.echec}>
        {poussee && (
          <button
            type="button"
            className={clsx(kit.boutonIconeRond, styles.retour)}
            aria-label="Retour"
            title="Retour"
            onClick={() => nav.pop()}
          >
            <ArrowBack aria-hidden />
          </button>
        )}
        <ErreurVue message={MESSAGE_ERREUR_GENERIQUE} onRetry={onReessayer} />
      </main>
    </AppBackground>
  )
}

/** A shell tab: its page once that page is part of the build, until then nothing over the background. */
export function OngletDiffere<P extends object>({ page, props }: { page: PageDifferee<P>; props: P }) {
  return pageDisponible(page.chemin) ? <AfficherPage page={page} props={props} /> : null
}
