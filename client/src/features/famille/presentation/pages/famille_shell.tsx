import { useState } from 'react'
import { OngletDiffere, pageParesseuse } from '../../../../app/router/page_paresseuse'
import { type OngletShell, ShellOnglets } from '../../../../core/navigation'
import { AppBackground } from '../../../../core/theme/app_background'
import { AppIcone } from '../../../../core/theme/app_icone'

const DepotsPage = pageParesseuse<object>('depots/presentation/pages/depots_page', 'DepotsPage')
const DepotsCartePage = pageParesseuse<{ onglet: boolean }>(
  'depots/presentation/pages/depots_carte_page',
  'DepotsCartePage',
)
const MesCommandesPage = pageParesseuse<object>(
  'commandes/presentation/pages/mes_commandes_page',
  'MesCommandesPage',
)

/** The customer's space (also the admin's): four tabs kept alive under the bottom bar. */
export function FamilleShell() {
  const [index, setIndex] = useState(0)
  const onglets: readonly OngletShell[] = [
    {
      onglet: { label: 'Accueil', appIcone: AppIcone.accueil },
      page: <OngletDiffere page={DepotsPage} props={{}} />,
    },
    {
      onglet: { label: 'Carte', appIcone: AppIcone.carte },
      page: <OngletDiffere page={DepotsCartePage} props={{ onglet: true }} />,
    },
    {
      onglet: { label: 'Commandes', appIcone: AppIcone.commandes },
      page: <OngletDiffere page={MesCommandesPage} props={{}} />,
    },
    { onglet: { label: 'Profil', appIcone: AppIcone.profil }, page: null },
  ]
  return (
    <ShellOnglets
      fond={<AppBackground variant="expressive" />}
      onglets={onglets}
      index={index}
      onSelect={setIndex}
    />
  )
}
