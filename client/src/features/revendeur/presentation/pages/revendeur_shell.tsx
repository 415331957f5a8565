import Inventory from '@material-symbols/svg-400/outlined/inventory_2.svg?react'
import { useState } from 'react'
import { OngletDiffere, type OngletShell, pageAVenir, ShellOnglets } from '#/core/navigation'
import { AppIcone } from '#/core/theme/app_icone'
import { FondImage } from '#/core/widgets/fond_image'

interface ProprietesAccueil {
  readonly onVoirCommandes: () => void
  readonly onVoirStock: () => void
}

const AccueilDepotPage = pageAVenir<ProprietesAccueil>('AccueilDepotPage')
const StockPage = pageAVenir<object>('StockPage')
const CommandesDepotPage = pageAVenir<object>('CommandesDepotPage')
const ProfilRevendeurPage = pageAVenir<object>('ProfilRevendeurPage')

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
