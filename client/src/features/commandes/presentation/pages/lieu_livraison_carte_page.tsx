import MyLocation from '@material-symbols/svg-400/outlined/my_location.svg?react'
import Route from '@material-symbols/svg-400/outlined/route.svg?react'
import { useRef, useState } from 'react'
import { BoutonFermerPage } from '#/core/widgets/bouton_fermer_page'
import type { Commande } from '#/features/commandes/domain/entities/commande'
import { BasculeVueCarte } from '#/features/depots/presentation/widgets/widgets_carte/bascule_vue_carte'
import {
  type CameraCarte,
  CarteInteractive,
  type ControleurCarte,
} from '#/features/depots/presentation/widgets/widgets_carte/carte_interactive'
import { CommandesZoom } from '#/features/depots/presentation/widgets/widgets_carte/commandes_zoom'
import { MentionSource } from '#/features/depots/presentation/widgets/widgets_carte/mention_source'
import { PuceCarte } from '#/features/depots/presentation/widgets/widgets_carte/puce_carte'
import { VueCarte, zoomBorne } from '#/features/depots/presentation/widgets/widgets_carte/vue_carte'
import { useMonDepot } from '../controllers/depot_vendeur_controller'
import { useLieuLivraisonCommande } from '../controllers/lieu_livraison_commande'
import { nomLieuLivraison } from '../widgets/nom_lieu_livraison'
import { FicheLieu } from './lieu_livraison_carte_page/fiche_lieu'
import styles from './lieu_livraison_carte_page/lieu_livraison_carte_page.module.css'
import { RepereClient, RepereDepotVendeur } from './lieu_livraison_carte_page/reperes_lieu_livraison'

const ZOOM_LIEU = 17
/** Room a marker takes around its point: the pin stands above it, the depot's disc is centred on it. */
const HAUTEUR_REPERE = 56
const LARGEUR_REPERE = 48
const SOUS_LE_POINT = 24 + 16

/**
 * Room left around the two markers: under the buttons above and over the panel below, as they are
 * drawn now (the panel grows with the text and the screen may be short).
 */
function margesVisibles(page: HTMLElement | null, haut: HTMLElement | null, bas: HTMLElement | null) {
  const cadre = page?.getBoundingClientRect()
  if (!cadre)
    return { gauche: LARGEUR_REPERE, haut: HAUTEUR_REPERE, droite: LARGEUR_REPERE, bas: SOUS_LE_POINT }
  return {
    gauche: LARGEUR_REPERE,
    droite: LARGEUR_REPERE,
    haut: (haut ? haut.getBoundingClientRect().bottom - cadre.top : 0) + HAUTEUR_REPERE,
    bas: (bas ? cadre.bottom - bas.getBoundingClientRect().top : 0) + SOUS_LE_POINT,
  }
}

/** One order's delivery point on a full-screen map, with the seller's depot; opened only with a point. */
export function LieuLivraisonCartePage({ commande }: { commande: Commande }) {
  const point = { latitude: commande.latitudeLivraison ?? 0, longitude: commande.longitudeLivraison ?? 0 }
  return <CarteLieu commande={commande} latitude={point.latitude} longitude={point.longitude} />
}

function CarteLieu({
  commande,
  latitude,
  longitude,
}: {
  commande: Commande
  latitude: number
  longitude: number
}) {
  const depot = useMonDepot().data
  const lieu = useLieuLivraisonCommande(latitude, longitude)
  const [vue, setVue] = useState<VueCarte>('plan')
  const [camera, setCamera] = useState<CameraCarte>({ latitude, longitude, zoom: ZOOM_LIEU })
  const carte = useRef<ControleurCarte | null>(null)
  const page = useRef<HTMLElement>(null)
  const haut = useRef<HTMLDivElement>(null)
  const bas = useRef<HTMLDivElement>(null)
  const positionDepot =
    depot?.latitude !== undefined && depot.longitude !== undefined
      ? { latitude: depot.latitude, longitude: depot.longitude }
      : null

  const zoomer = (pas: number) => {
    const c = carte.current?.camera() ?? camera
    carte.current?.allerA(c, zoomBorne(c.zoom + pas))
  }

  return (
    <main className={styles.page} ref={page}>
      <CarteInteractive
        vue={vue}
        centreInitial={{ latitude, longitude }}
        zoomInitial={ZOOM_LIEU}
        libelle="Carte du lieu de livraison"
        onPret={(c) => {
          carte.current = c
        }}
        onCamera={(c) => setCamera(c)}
      >
        {positionDepot && <RepereDepotVendeur {...positionDepot} />}
        <RepereClient latitude={latitude} longitude={longitude} />
      </CarteInteractive>
      <div className={styles.haut} ref={haut}>
        <BoutonFermerPage className={styles.retour} />
        <div className={styles.outils}>
          <BasculeVueCarte
            vue={vue}
            latitude={camera.latitude}
            longitude={camera.longitude}
            zoom={camera.zoom}
            onBasculer={() => setVue(VueCarte.autre(vue))}
          />
          <CommandesZoom onZoomer={() => zoomer(1)} onDezoomer={() => zoomer(-1)} />
        </div>
      </div>
      <div className={styles.bas} ref={bas}>
        <div className={styles.puces}>
          <PuceCarte
            icone={MyLocation}
            libelle="Recentrer"
            onPress={() => carte.current?.allerA({ latitude, longitude }, ZOOM_LIEU)}
          />
          {positionDepot && (
            <PuceCarte
              icone={Route}
              libelle="Dépôt et client"
              onPress={() =>
                carte.current?.ajuster(
                  [{ latitude, longitude }, positionDepot],
                  margesVisibles(page.current, haut.current, bas.current),
                  ZOOM_LIEU,
                )
              }
            />
          )}
        </div>
        <FicheLieu
          commande={commande}
          nomLieu={nomLieuLivraison(lieu.data)}
          latitude={latitude}
          longitude={longitude}
        />
      </div>
      <MentionSource texte={VueCarte.attribution(vue)} />
    </main>
  )
}
