import LocationIcon from '@material-symbols/svg-400/outlined/location_on.svg?react'
import Storefront from '@material-symbols/svg-400/outlined/storefront.svg?react'
import { useState } from 'react'
import { depotsRepositoryProvider } from '#/core/providers'
import { AppButton } from '#/core/widgets/app_button'
import { AppErrorBanner } from '#/core/widgets/app_error_banner'
import { AppTextField } from '#/core/widgets/app_text_field'
import { afficherToastSucces } from '#/core/widgets/app_toast'
import { afficherFeuille, type ControleFeuille } from '#/core/widgets/feuille'
import { useEnvoi } from '#/core/widgets/use_envoi'
import { MonDepotController } from '#/features/commandes/presentation/controllers/commandes_controller'
import type { Depot } from '#/features/depots/domain/entities/depot'
import { INDICE_NOM_DEPOT, INDICE_QUARTIER } from '#/features/depots/presentation/widgets/indices_depot'
import { invaliderSellerDashboard } from '#/features/revendeur/presentation/controllers/seller_dashboard_controller'
import styles from './profil_revendeur.module.css'

interface Props {
  readonly depot: Depot
  readonly fermer: (enregistre?: boolean) => void
  readonly controle: ControleFeuille
}

function FeuilleInfosDepot({ depot, fermer, controle }: Props) {
  const [nom, setNom] = useState(depot.nom)
  const [quartier, setQuartier] = useState(depot.quartier)
  const { occupe, erreur, envoyer } = useEnvoi({ feuille: controle })
  const n = nom.trim()
  const q = quartier.trim()
  const possible = n !== '' && q !== '' && (n !== depot.nom || q !== depot.quartier) && !occupe

  const enregistrer = () => {
    if (!possible) return
    envoyer(async () => {
      const nouveau = await depotsRepositoryProvider().modifierMonDepot(n, q)
      MonDepotController.definir(nouveau)
      void invaliderSellerDashboard()
      fermer(true)
    })
  }

  return (
    <form
      className={styles.feuille}
      onSubmit={(e) => {
        e.preventDefault()
        enregistrer()
      }}
    >
      <h2 className={styles.titreFeuille}>Mon dépôt</h2>
      <p className={styles.texteFeuille}>C’est ce que voient les familles dans la liste des dépôts.</p>
      <AppTextField
        label="Nom du dépôt"
        hint={INDICE_NOM_DEPOT}
        value={nom}
        onChange={setNom}
        leadingIcon={Storefront}
        capitalisation="words"
        actionClavier="next"
        enabled={!occupe}
      />
      <AppTextField
        label="Quartier et ville"
        hint={INDICE_QUARTIER}
        value={quartier}
        onChange={setQuartier}
        leadingIcon={LocationIcon}
        capitalisation="words"
        actionClavier="done"
        enabled={!occupe}
      />
      {erreur && <AppErrorBanner title="Enregistrement impossible." message={erreur} />}
      <AppButton type="submit" label="Enregistrer" loading={occupe} disabled={!possible} />
    </form>
  )
}

/** True once the name and neighbourhood are saved, which a toast says. */
export async function afficherInfosDepot(depot: Depot): Promise<boolean> {
  const ok = await afficherFeuille<boolean>((fermer, controle) => (
    <FeuilleInfosDepot depot={depot} fermer={fermer} controle={controle} />
  ))
  if (ok) afficherToastSucces('Dépôt mis à jour.')
  return ok === true
}
