import LocalShipping from '@material-symbols/svg-400/outlined/local_shipping.svg?react'
import NearMe from '@material-symbols/svg-400/outlined/near_me.svg?react'
import PropaneTank from '@material-symbols/svg-400/outlined/propane_tank.svg?react'
import PropaneTankFill from '@material-symbols/svg-400/outlined/propane_tank-fill.svg?react'
import Schedule from '@material-symbols/svg-400/outlined/schedule.svg?react'
import type { IconeComposant } from '#/core/widgets/app_button'
import {
  type FiltreDepot,
  type IconeFiltre,
  iconeFiltre,
} from '#/features/depots/domain/entities/filtre_depot'

const DESSINS: Record<IconeFiltre, IconeComposant> = {
  near_me: NearMe,
  schedule: Schedule,
  propane_tank: PropaneTank,
  'propane_tank-fill': PropaneTankFill,
  local_shipping: LocalShipping,
}

export function IconeFiltreDepot({ filtre, className }: { filtre: FiltreDepot; className?: string }) {
  const Dessin = DESSINS[iconeFiltre(filtre)]
  return <Dessin className={className} aria-hidden />
}
