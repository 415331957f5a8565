import Directions from '@material-symbols/svg-400/outlined/directions.svg?react'
import { ouvrirItineraire } from '#/core/utils/itineraire'
import { AppButton } from '#/core/widgets/app_button'
import { afficherToastErreur } from '#/core/widgets/app_toast'
import { useEstMonte } from '#/core/widgets/use_est_monte'

interface Props {
  readonly latitude: number
  readonly longitude: number
  readonly className?: string
}

/** Directions to the delivery point, in the phone's maps app. */
export function BoutonItineraire({ latitude, longitude, className }: Props) {
  const estMonte = useEstMonte()
  return (
    <AppButton
      label="Itinéraire"
      tone="navy"
      leadingIcon={Directions}
      className={className}
      onPress={() => {
        if (!ouvrirItineraire(latitude, longitude) && estMonte())
          afficherToastErreur('Impossible d’ouvrir l’itinéraire : aucune application de cartes trouvée.')
      }}
    />
  )
}
