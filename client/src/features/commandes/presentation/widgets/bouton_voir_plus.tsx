import ExpandMore from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?react'
import { messageErreur } from '#/core/utils/erreur'
import { AppButton } from '#/core/widgets/app_button'
import { afficherToastErreur } from '#/core/widgets/app_toast'
import type { ListeCommandes } from '../controllers/onglet_commandes_controller'

/** "Voir la commande suivante", "Voir plus (25 restantes)". */
export function libelleVoirPlus(restantes: number): string {
  return restantes === 1 ? 'Voir la commande suivante' : `Voir plus (${restantes} restantes)`
}

/** The next page of a paged order list; shown only while the backend has more. */
export function BoutonVoirPlus({
  liste,
  onChargerPlus,
}: {
  readonly liste: ListeCommandes
  readonly onChargerPlus: () => Promise<void>
}) {
  const charger = () => {
    onChargerPlus().catch((erreur: unknown) => afficherToastErreur(messageErreur(erreur)))
  }
  return (
    <AppButton
      label={libelleVoirPlus(liste.total - liste.items.length)}
      tone="ghost"
      leadingIcon={ExpandMore}
      loading={liste.enChargement}
      onPress={charger}
    />
  )
}
