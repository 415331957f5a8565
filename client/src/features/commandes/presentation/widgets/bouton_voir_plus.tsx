import ExpandMore from '@material-symbols/svg-400/outlined/expand_circle_down.svg?react'
import { messageErreur } from '#/core/utils/erreur'
import { AppButton } from '#/core/widgets/app_button'
import { afficherToastErreur } from '#/core/widgets/app_toast'

export function texteVoirPlus(restantes: number): string {
  return restantes === 1 ? 'Voir la commande suivante' : `Voir plus (${restantes} restantes)`
}

interface Props {
  readonly restantes: number
  readonly enChargement: boolean
  readonly chargerPlus: () => Promise<void>
}

/** The next page of a paged order list; a failure is told, the list stays as it was. */
export function BoutonVoirPlus({ restantes, enChargement, chargerPlus }: Props) {
  return (
    <AppButton
      label={texteVoirPlus(restantes)}
      tone="ghost"
      leadingIcon={ExpandMore}
      loading={enChargement}
      onPress={() => {
        chargerPlus().catch((erreur: unknown) => afficherToastErreur(messageErreur(erreur)))
      }}
    />
  )
}
