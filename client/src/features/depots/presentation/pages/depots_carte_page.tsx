import clsx from 'clsx'
import { useState } from 'react'
import { AppRouter } from '#/app/router/app_router'
import { useNavigateur } from '#/core/navigation'
import { queryClientProvider } from '#/core/providers'
import { messageErreur } from '#/core/utils/erreur'
import { BoutonFermerPage } from '#/core/widgets/bouton_fermer_page'
import { ChargementVue } from '#/core/widgets/chargement_vue'
import { ErreurVue } from '#/core/widgets/erreur_vue'
import type { Depot } from '#/features/depots/domain/entities/depot'
import type { PositionLivraison } from '#/features/depots/domain/entities/position_livraison'
import { EnTeteNotifie } from '#/features/notifications/presentation/widgets/en_tete_notifie'
import { depotsKeys } from '../controllers/depots_keys'
import { useDepots } from '../controllers/depots_provider'
import { usePositionLivraison } from '../controllers/position_livraison_controller'
import { CarteDepot } from '../widgets/carte_depot/carte_depot'
import { CarteInteractive } from '../widgets/widgets_carte/carte_interactive'
import { MentionSource } from '../widgets/widgets_carte/mention_source'
import { CENTRE_PAYS, VueCarte, ZOOM_PAYS } from '../widgets/widgets_carte/vue_carte'
import { PointLivraison, RepereDepot } from './depots_carte_page/reperes_carte_depots'
import styles from './depots_carte_page.module.css'

export const TEXTE_AUCUN_DEPOT_LOCALISE =
  "Aucun dépôt localisé ici pour le moment. La liste de l'accueil reste disponible."

type DepotLocalise = Depot & { readonly latitude: number; readonly longitude: number }

/** Only depots with both coordinates are drawn; the others stay on the home's list. */
export function depotsLocalises(depots: readonly Depot[]): DepotLocalise[] {
  return depots.filter((d): d is DepotLocalise => d.latitude !== undefined && d.longitude !== undefined)
}

/** The depots around the delivery point on a map: the "Carte" tab, or pushed from the home. */
export function DepotsCartePage({ onglet }: { onglet: boolean }) {
  const nav = useNavigateur()
  const position = usePositionLivraison()
  const depots = useDepots()

  const corps = () => {
    if (depots.status === 'pending') return <ChargementVue />
    if (depots.status === 'error')
      return (
        <ErreurVue
          message={messageErreur(depots.error)}
          onRetry={() => void queryClientProvider().invalidateQueries({ queryKey: depotsKeys.listes() })}
        />
      )
    return (
      <PileCarte
        depots={depots.data}
        position={position.data?.position ?? null}
        onCommander={(depot) => void nav.push(AppRouter.nouvelleCommande(depot))}
      />
    )
  }

  // Pushed, the page is the screen's main content; in its tab, the shell's main holds it.
  const Cadre = onglet ? 'div' : 'main'
  return (
    <Cadre className={clsx(styles.page, !onglet && styles.pousse)}>
      {onglet ? (
        <div className={styles.entete}>
          <EnTeteNotifie title="" subtitle="" />
        </div>
      ) : (
        <header className={styles.barre}>
          <BoutonFermerPage />
          <h1 className={styles.titre}>Dépôts autour de toi</h1>
        </header>
      )}
      <div className={styles.corps}>{corps()}</div>
    </Cadre>
  )
}

function PileCarte({
  depots,
  position,
  onCommander,
}: {
  depots: readonly Depot[]
  position: PositionLivraison | null
  onCommander: (depot: Depot) => void
}) {
  // Kept across reloads of the list: the card comes back while the depot is still on the map.
  const [idChoisi, setIdChoisi] = useState<string | null>(null)
  const localises = depotsLocalises(depots)
  const choisi = localises.find((d) => d.id === idChoisi)
  const centre = position ?? CENTRE_PAYS
  return (
    <>
      <CarteInteractive
        // a new delivery point opens the map on it
        key={`${centre.latitude},${centre.longitude}`}
        vue="plan"
        centreInitial={centre}
        zoomInitial={position ? 14 : ZOOM_PAYS}
        libelle="Carte des dépôts"
        onTap={() => setIdChoisi(null)}
      >
        {position && <PointLivraison latitude={position.latitude} longitude={position.longitude} />}
        {localises.map((d) => (
          <RepereDepot
            key={d.id}
            depot={d}
            latitude={d.latitude}
            longitude={d.longitude}
            choisi={d.id === choisi?.id}
            onChoisir={() => setIdChoisi(d.id)}
          />
        ))}
      </CarteInteractive>
      <MentionSource texte={VueCarte.attribution('plan')} />
      {localises.length === 0 && (
        <p className={clsx('kv-bodySmall', styles.bandeau)} role="status">
          {TEXTE_AUCUN_DEPOT_LOCALISE}
        </p>
      )}
      {choisi && (
        <div className={styles.carteDepot}>
          <CarteDepot depot={choisi} onCommander={() => onCommander(choisi)} />
        </div>
      )}
    </>
  )
}
