import Inventory from '@material-symbols/svg-400/outlined/inventory_2.svg?react'
import { useState } from 'react'
import { OngletDiffere, pageParesseuse } from '#/app/router/page_paresseuse'
import { type OngletShell, ShellOnglets } from '#/core/navigation'
import { AppIcone } from '#/core/theme/app_icone'
import { FondImage } from '#/core/widgets/fond_image'

interface ProprietesAccueil {
  readonly onVoirCommandes: () => void
  readonly onVoirStock: () => void
}

const AccueilDepotPage = pageParesseuse<ProprietesAccueil>(
  'revendeur/presentation/pages/accueil_depot_page',
  'AccueilDepotPage',
)
const StockPage = pageParesseuse<object>('stock/presentation/pages/stock_page', 'StockPage')
const CommandesDepotPage = pageParesseuse<object>(
  'commandes/presentation/pages/commandes_depot_page',
  'CommandesDepotPage',
)
const ProfilRevendeurPage = pageParesseuse<object>(
  'revendeur/presentation/pages/profil_revendeur_page',
  'ProfilRevendeurPage',
)

const ONGLET_STOCK = 1
const ONGLET_COMMANDES = 2

/** The seller's space: home, stock, order board and depot profile, kept alive under the bottom bar. */
export function RevendeurShell() {
  const [index, setIndex] = useState(0)
  const onglets: readonly OngletShell[] = [
    {
      onglet: { label: 'Accueil', appIcone: AppIcone.accueil },
      page: (
        <OngletDiffere
          page={AccueilDepotPage}
          props={{
            onVoirCommandes: () => setIndex(ONGLET_COMMANDES),
            onVoirStock: () => setIndex(ONGLET_STOCK),
          }}
        />
      ),
    },
    { onglet: { label: 'Stock', icon: Inventory }, page: <OngletDiffere page={StockPage} props={{}} /> },
    {
      onglet: { label: 'Commandes', appIcone: AppIcone.commandes },
      page: <OngletDiffere page={CommandesDepotPage} props={{}} />,
    },
    {
      onglet: { label: 'Profil', appIcone: AppIcone.profil },
      page: <OngletDiffere page={ProfilRevendeurPage} props={{}} />,
    },
  ]
  return <ShellOnglets fond={<FondImage />} onglets={onglets} index={index} onSelect={setIndex} />
}
