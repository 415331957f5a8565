import HelpIcon from '@material-symbols/svg-400/outlined/help.svg?react'
import { useState } from 'react'
import { AppRouter, type PositionChoisie } from '#/app/router/app_router'
import { useNavigateur } from '#/core/navigation'
import { depotsRepositoryProvider } from '#/core/providers'
import { AppBackground } from '#/core/theme/app_background'
import { AppButton } from '#/core/widgets/app_button'
import { AppTextField } from '#/core/widgets/app_text_field'
import { PageConteneur } from '#/core/widgets/page_conteneur'
import { useEnvoi } from '#/core/widgets/use_envoi'
import {
  BoutonDeconnexion,
  CarteProfil,
  LigneProfil,
} from '#/features/auth/presentation/widgets/profil_widgets'
import {
  DepotIdController,
  MonDepotController,
} from '#/features/commandes/presentation/controllers/commandes_controller'
import { ChoixVignetteDepot } from '#/features/depots/presentation/widgets/choix_vignette_depot'
import {
  ChampEmplacementDepot,
  choisirEmplacementDepot,
} from '#/features/depots/presentation/widgets/emplacement_depot'
import { INDICE_NOM_DEPOT, INDICE_QUARTIER } from '#/features/depots/presentation/widgets/indices_depot'
import styles from './creation_depot_page.module.css'

/** A seller's first screen until the depot exists; publishing its id brings the tabs. */
export function CreationDepotPage() {
  const nav = useNavigateur()
  const [nom, setNom] = useState('')
  const [quartier, setQuartier] = useState('')
  const [position, setPosition] = useState<PositionChoisie>()
  const [imageId, setImageId] = useState<string | null>(null)
  const { occupe: creation, erreur, envoyer } = useEnvoi()
  const possible = nom.trim() !== '' && quartier.trim() !== '' && position !== undefined && !creation

  const creer = () => {
    if (!possible || position === undefined) return
    envoyer(async () => {
      const depot = await depotsRepositoryProvider().creer(
        nom.trim(),
        quartier.trim(),
        position.latitude,
        position.longitude,
        imageId ?? undefined,
      )
      await DepotIdController.definir(depot.id)
      MonDepotController.definir(depot)
    })
  }

  return (
    <AppBackground variant="plain">
      <PageConteneur className={styles.page}>
        <main>
          <h1 className={`kv-headlineLarge ${styles.titre}`}>Créer mon dépôt</h1>
          <form
            className={styles.formulaire}
            onSubmit={(e) => {
              e.preventDefault()
              creer()
            }}
          >
            <p className={styles.intro}>
              Ces informations seront visibles par les familles autour de ton dépôt.
            </p>
            <AppTextField
              label="Nom du dépôt"
              hint={INDICE_NOM_DEPOT}
              value={nom}
              onChange={setNom}
              capitalisation="words"
              actionClavier="next"
              enabled={!creation}
            />
            <AppTextField
              label="Quartier et ville"
              hint={INDICE_QUARTIER}
              value={quartier}
              onChange={setQuartier}
              capitalisation="none"
              actionClavier="done"
              enabled={!creation}
            />
            <ChoixVignetteDepot selection={imageId} onSelect={setImageId} enabled={!creation} />
            <ChampEmplacementDepot
              position={position}
              enabled={!creation}
              onOuvrir={async () => {
                const choisie = await choisirEmplacementDepot(nav, position)
                if (choisie) setPosition(choisie)
              }}
            />
            <AppButton type="submit" label="Créer mon dépôt" loading={creation} disabled={!possible} />
            {erreur && (
              <p className={styles.erreur} role="alert">
                {erreur}
              </p>
            )}
          </form>
          {/* Before a depot exists there are no tabs: help and the way out live here. */}
          <div className={styles.sorties}>
            <CarteProfil>
              <LigneProfil
                icon={HelpIcon}
                title="Aide et support"
                value="Besoin d’aide ?"
                onTap={() => void nav.push(AppRouter.aideSupport())}
              />
            </CarteProfil>
            <BoutonDeconnexion />
          </div>
        </main>
      </PageConteneur>
    </AppBackground>
  )
}
