import { useState } from 'react'
import { depotsRepositoryProvider } from '#/core/providers'
import { AppButton } from '#/core/widgets/app_button'
import { AppErrorBanner } from '#/core/widgets/app_error_banner'
import { afficherToastSucces } from '#/core/widgets/app_toast'
import { afficherFeuille, type ControleFeuille } from '#/core/widgets/feuille'
import { useEnvoi } from '#/core/widgets/use_envoi'
import type { Depot } from '#/features/depots/domain/entities/depot'
import { ChoixVignetteDepot } from '#/features/depots/presentation/widgets/choix_vignette_depot'
import styles from './profil_revendeur.module.css'
import { rafraichirDepot } from './rafraichir_depot'

interface Props {
  readonly depot: Depot
  readonly fermer: (enregistre?: boolean) => void
  readonly controle: ControleFeuille
}

function FeuillePhoto({ depot, fermer, controle }: Props) {
  const [selection, setSelection] = useState<string | null>(depot.imageId ?? null)
  const { occupe, erreur, envoyer } = useEnvoi({ feuille: controle })
  const possible = selection !== null && selection !== depot.imageId && !occupe

  const enregistrer = () => {
    if (!possible || selection === null) return
    envoyer(async () => {
      await depotsRepositoryProvider().changerImageMonDepot(selection)
      rafraichirDepot()
      fermer(true)
    })
  }

  return (
    <div className={styles.feuille}>
      <h2 className={styles.titreFeuille}>Photo du dépôt</h2>
      <ChoixVignetteDepot selection={selection} onSelect={setSelection} enabled={!occupe} />
      {erreur && <AppErrorBanner title="Enregistrement impossible." message={erreur} />}
      <AppButton label="Enregistrer" loading={occupe} disabled={!possible} onPress={() => enregistrer()} />
    </div>
  )
}

/** True once the new picture is saved, which a toast says. */
export async function afficherPhotoDepot(depot: Depot): Promise<boolean> {
  const ok = await afficherFeuille<boolean>((fermer, controle) => (
    <FeuillePhoto depot={depot} fermer={fermer} controle={controle} />
  ))
  if (ok) afficherToastSucces('Photo du dépôt mise à jour.')
  return ok === true
}
