import ImageIcon from '@material-symbols/svg-400/outlined/image.svg?react'
import PinIcon from '@material-symbols/svg-400/outlined/location_on.svg?react'
import Storefront from '@material-symbols/svg-400/outlined/storefront.svg?react'
import {
  CarteProfil,
  LigneProfil,
  SeparateurProfil,
} from '#/features/auth/presentation/widgets/profil_widgets'
import { type Depot, noteMoyenne } from '#/features/depots/domain/entities/depot'

/** "Dépôt Bel Air · Cocody · ★ 4,5 (2 avis)": the notes only when there are some. */
export function resumeDepot(depot: Depot): string {
  const moyenne = noteMoyenne(depot)
  const parties = [depot.nom, depot.quartier]
  if (moyenne !== undefined && depot.notes.length > 0)
    parties.push(`★ ${moyenne.toFixed(1).replace('.', ',')} (${depot.notes.length} avis)`)
  return parties.join(' · ')
}

export function textePlacement(depot: Depot): string {
  return depot.latitude === undefined || depot.longitude === undefined
    ? 'Non placé : les familles ne vous voient pas'
    : 'Placé sur la carte · Modifier'
}

interface Props {
  readonly depot: Depot
  readonly onInfos: () => void
  readonly onEmplacement: () => void
  readonly onPhoto: () => void
}

export function CarteDepot({ depot, onInfos, onEmplacement, onPhoto }: Props) {
  return (
    <CarteProfil>
      <LigneProfil icon={Storefront} title="Nom du dépôt" value={resumeDepot(depot)} onTap={onInfos} />
      <SeparateurProfil />
      <LigneProfil icon={PinIcon} title="Emplacement" value={textePlacement(depot)} onTap={onEmplacement} />
      <SeparateurProfil />
      <LigneProfil
        icon={ImageIcon}
        title="Photo du dépôt"
        value={depot.imageUrl ? 'Modifier la photo' : 'Aucune photo · En choisir une'}
        onTap={onPhoto}
      />
    </CarteProfil>
  )
}
