import RefundIcon from '@material-symbols/svg-400/outlined/currency_exchange.svg?react'
import DashboardIcon from '@material-symbols/svg-400/outlined/dashboard.svg?react'
import GavelIcon from '@material-symbols/svg-400/outlined/gavel.svg?react'
import HistoryIcon from '@material-symbols/svg-400/outlined/history.svg?react'
import AccountsIcon from '@material-symbols/svg-400/outlined/manage_accounts.svg?react'
import PriceIcon from '@material-symbols/svg-400/outlined/sell.svg?react'
import StoreIcon from '@material-symbols/svg-400/outlined/storefront.svg?react'
import { type ComponentType, lazy, type SVGProps } from 'react'
import type { ATraiter } from '#/donnees/tableau.ts'
import { useEmplacement } from './routeur.tsx'

export interface RoutePage {
  /** The page's path; a page also owns the paths under it ("/depots/…" for a depot's detail). */
  readonly chemin: string
  /** The navigation's label, the page's `h1` and the tab's title. */
  readonly titre: string
  readonly Icone: ComponentType<SVGProps<SVGSVGElement>>
  readonly Page: ComponentType
  /** The dashboard's count of what waits on this page, shown beside its link. */
  readonly compteur?: keyof ATraiter
}

// Each page is its own chunk, loaded on its first visit.
const page = (charger: () => Promise<{ default: ComponentType }>) => lazy(charger)

/** Every page of the console, in the navigation's order. */
export const PAGES: readonly RoutePage[] = [
  {
    chemin: '/',
    titre: 'Tableau de bord',
    Icone: DashboardIcon,
    Page: page(() => import('#/pages/tableau_page.tsx')),
  },
  {
    chemin: '/prix',
    titre: 'Prix à valider',
    Icone: PriceIcon,
    Page: page(() => import('#/pages/prix_page.tsx')),
    compteur: 'prix',
  },
  {
    chemin: '/litiges',
    titre: 'Litiges',
    Icone: GavelIcon,
    Page: page(() => import('#/pages/litiges_page.tsx')),
    compteur: 'litiges',
  },
  {
    chemin: '/remboursements',
    titre: 'Remboursements',
    Icone: RefundIcon,
    Page: page(() => import('#/pages/remboursements_page.tsx')),
    compteur: 'remboursements',
  },
  {
    chemin: '/depots',
    titre: 'Dépôts',
    Icone: StoreIcon,
    Page: page(() => import('#/pages/depots_page.tsx')),
  },
  {
    chemin: '/comptes',
    titre: 'Comptes',
    Icone: AccountsIcon,
    Page: page(() => import('#/pages/comptes_page.tsx')),
  },
  {
    chemin: '/journal',
    titre: 'Journal',
    Icone: HistoryIcon,
    Page: page(() => import('#/pages/journal_page.tsx')),
  },
]

export const CHEMIN_CONNEXION = '/connexion'

/** The page a path belongs to; none for a path no page owns. */
export function routeDe(chemin: string): RoutePage | null {
  const p = chemin.split('?')[0]?.replace(/\/+$/, '') || '/'
  if (p === '/') return PAGES[0] ?? null
  return PAGES.find((r) => r.chemin !== '/' && (p === r.chemin || p.startsWith(`${r.chemin}/`))) ?? null
}

/** The part of the path under the page's own ("/depots/abc" → ["abc"]), for a detail view. */
export function sousChemin(route: RoutePage, chemin: string): string[] {
  const p = chemin.split('?')[0] ?? ''
  return p
    .slice(route.chemin === '/' ? 1 : route.chemin.length)
    .split('/')
    .filter(Boolean)
    .map(decodeURIComponent)
}

/**
 * The shown page's path under its own, for a page with detail views.
 * @public
 */
export function useSousChemin(): string[] {
  const chemin = useEmplacement()
  const route = routeDe(chemin)
  return route ? sousChemin(route, chemin) : []
}
