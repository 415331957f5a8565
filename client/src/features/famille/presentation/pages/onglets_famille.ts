import { AppIcone } from '#/core/theme/app_icone'
import type { AppOngletNavigation } from '#/core/widgets/app_barre_navigation'

/** The family space's four tabs, in order: the shell's bar, and the one index.html draws before the code. */
export const ONGLETS_FAMILLE: readonly AppOngletNavigation[] = [
  { label: 'Accueil', appIcone: AppIcone.accueil },
  { label: 'Carte', appIcone: AppIcone.carte },
  { label: 'Commandes', appIcone: AppIcone.commandes },
  { label: 'Profil', appIcone: AppIcone.profil },
]
