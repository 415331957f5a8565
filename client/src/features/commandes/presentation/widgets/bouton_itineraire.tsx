import Directions from '@material-symbols/svg-400/outlined/directions.svg?react'
import { ouvrirItineraire } from '#/core/utils/itineraire'
import { AppButton } from '#/core/widgets/app_button'
import { afficherToastErreur } from '#/core/widgets/app_toast'

export const MESSAGE_ITINERAIRE_IMPOSSIBLE =
  'Impossible d’ouvrir l’itinéraire : aucune application de cartes trouvée.'

/** Directions to an order's delivery point in the phone's maps app. */
export function BoutonItineraire({ latitude, longitude }: { latitude: number; longitude: number }) {
  return (
    <AppButton
      label="Itinéraire"
      tone="navy"
      leadingIcon={Directions}
      onPress={() => {
        if (!ouvrirItineraire(latitude, longitude)) afficherToastErreur(MESSAGE_ITINERAIRE_IMPOSSIBLE)
      }}
    />
  )
}
