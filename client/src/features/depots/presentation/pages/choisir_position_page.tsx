import ArrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?react'
import Help from '@material-symbols/svg-400/outlined/help.svg?react'
import { useCallback, useRef, useState } from 'react'
import type { PositionChoisie, ProprietesChoisirPosition } from '#/app/router/app_router'
import { useNavigateur } from '#/core/navigation'
import { localisationServiceProvider } from '#/core/providers'
import { KvColors } from '#/core/theme/tokens'
import { BoutonRond } from '#/core/widgets/bouton_rond'
import { useEstMonte } from '#/core/widgets/use_est_monte'
import { type LieuTrouve, zoomPrecision } from '#/features/depots/domain/entities/lieu_trouve'
import type { Coordonnees } from '#/features/depots/domain/entities/resultat_localisation'
import {
  adresseRepereProvider,
  margeErreurMetres,
  useAdresseRepere,
} from '../controllers/adresse_repere_controller'
import { rechercheLieuProvider } from '../controllers/recherche_lieu_controller'
import { ChampRechercheLieu, PropositionsLieu } from '../widgets/barre_recherche_lieu'
import { afficherFeuilleLocalisation } from '../widgets/feuille_localisation'
import { BasculeVueCarte } from '../widgets/widgets_carte/bascule_vue_carte'
import {
  type CameraCarte,
  CarteInteractive,
  type ControleurCarte,
} from '../widgets/widgets_carte/carte_interactive'
import { CommandesZoom } from '../widgets/widgets_carte/commandes_zoom'
import { MentionSource } from '../widgets/widgets_carte/mention_source'
import {
  CENTRE_PAYS,
  VueCarte,
  ZOOM_MAX,
  ZOOM_MIN,
  ZOOM_PAYS,
  zoomBorne,
} from '../widgets/widgets_carte/vue_carte'
import styles from './choisir_position_page/choisir_position_page.module.css'
import {
  decalageZoom,
  HAUTEUR_MIN_COMMANDES,
  HAUTEUR_MIN_ETIQUETTE,
  peutValider,
} from './choisir_position_page/disposition'
import { afficherAidePlacement } from './choisir_position_page/feuille_aide'
import { PanneauBas } from './choisir_position_page/panneau_bas'
import { RepereCentral } from './choisir_position_page/repere_central'

/** The height of an element, followed as it changes (keyboard, rotation). */
function useHauteur(): [(el: HTMLElement | null) => void, number] {
  const [hauteur, setHauteur] = useState(0)
  const observateur = useRef<ResizeObserver | null>(null)
  const lier = useCallback((el: HTMLElement | null) => {
    observateur.current?.disconnect()
    if (!el) return
    setHauteur(el.clientHeight)
    observateur.current = new ResizeObserver(() => setHauteur(el.clientHeight))
    observateur.current.observe(el)
  }, [])
  return [lier, hauteur]
}

/** The user moves the map under a fixed pin until it sits on the door; closes with that point. */
export function ChoisirPositionPage(props: ProprietesChoisirPosition) {
  const { positionInitiale, titre, consigne, libelleBouton, etiquetteRepere, centrerSurGps } = props
  const nav = useNavigateur()
  const estMonte = useEstMonte()
  const adresse = useAdresseRepere()
  const [texte, setTexte] = useState('')
  const [suggestions, setSuggestions] = useState(false)
  const [vue, setVue] = useState<VueCarte>('plan')
  const [localisation, setLocalisation] = useState(false)
  const [camera, setCamera] = useState<CameraCarte>(() => ({
    ...(positionInitiale ?? CENTRE_PAYS),
    zoom: positionInitiale ? 17 : ZOOM_PAYS,
  }))
  const [lierZone, hauteurZone] = useHauteur()
  // Read by the handlers between two redraws.
  const cameraCourante = useRef(camera)
  const enLocalisation = useRef(false)
  const reprise = useRef(false)
  const carte = useRef<ControleurCarte | null>(null)
  const champ = useRef<HTMLInputElement | null>(null)

  const changerLocalisation = (valeur: boolean) => {
    enLocalisation.current = valeur
    setLocalisation(valeur)
  }

  const poser = useCallback((point: Coordonnees, zoom: number) => {
    carte.current?.allerA(point, zoom)
    cameraCourante.current = { latitude: point.latitude, longitude: point.longitude, zoom }
    setCamera(cameraCourante.current)
    adresseRepereProvider.controleur().viser(true, point.latitude, point.longitude)
  }, [])

  const fermerRecherche = () => {
    champ.current?.blur()
    setSuggestions(false)
  }

  const ouvrirSurMaPosition = async () => {
    const service = localisationServiceProvider()
    changerLocalisation(true)
    const derniere = await service.dernierePositionConnue()
    if (!estMonte()) return
    if (derniere && !reprise.current) poser(derniere, 15)
    const resultat = await service.localiser()
    if (!estMonte()) return
    changerLocalisation(false)
    if (reprise.current) return
    if (resultat.type === 'positionGps') poser(resultat, 17)
    else if (resultat.approximative) poser(resultat.approximative, 15)
    else if (!derniere) await afficherFeuilleLocalisation(resultat.raison)
  }

  const allerSurMaPosition = async () => {
    if (enLocalisation.current) return
    fermerRecherche()
    reprise.current = true
    changerLocalisation(true)
    const resultat = await localisationServiceProvider().localiser()
    if (!estMonte()) return
    changerLocalisation(false)
    if (resultat.type === 'positionGps') {
      poser(resultat, 17)
      return
    }
    if (resultat.approximative) poser(resultat.approximative, 15)
    await afficherFeuilleLocalisation(resultat.raison)
  }

  const allerA = (lieu: LieuTrouve) => {
    setTexte(lieu.titre)
    fermerRecherche()
    rechercheLieuProvider.controleur().effacer()
    poser(lieu, zoomPrecision(lieu.precision))
  }

  // Called once, when the map is first shown.
  const surPret = (controleur: ControleurCarte) => {
    carte.current = controleur
    const { latitude, longitude } = cameraCourante.current
    adresseRepereProvider.controleur().viser(true, latitude, longitude)
    if (centrerSurGps && !positionInitiale) void ouvrirSurMaPosition()
  }

  const surCamera = (nouvelle: CameraCarte, parGeste: boolean) => {
    if (parGeste) reprise.current = true
    const avant = cameraCourante.current
    cameraCourante.current = nouvelle
    // the confirm button follows the zoom across the street level at once
    if (peutValider(avant.zoom) !== peutValider(nouvelle.zoom)) setCamera(nouvelle)
  }

  const surFin = (fin: CameraCarte, parGeste: boolean) => {
    cameraCourante.current = fin
    setCamera(fin)
    if (parGeste) adresseRepereProvider.controleur().viser(false, fin.latitude, fin.longitude)
  }

  const zoomer = (pas: number) => {
    const c = cameraCourante.current
    poser(c, zoomBorne(c.zoom + pas))
  }

  const avecCommandes = hauteurZone >= HAUTEUR_MIN_COMMANDES
  return (
    <main className={styles.page}>
      <header className={styles.entete}>
        <BoutonRond
          icon={ArrowBack}
          label="Revenir en arrière"
          iconColor={KvColors.secondary}
          onPress={() => nav.pop()}
        />
        <div className={styles.textesEntete}>
          <h1 className={styles.titre}>{titre}</h1>
          <p className={styles.consigne}>{consigne}</p>
        </div>
        <BoutonRond
          icon={Help}
          label="Comment placer le repère"
          iconColor={KvColors.primary}
          onPress={() => void afficherAidePlacement()}
        />
      </header>
      <div className={styles.recherche}>
        <ChampRechercheLieu
          texte={texte}
          onTexteChange={setTexte}
          biais={() => cameraCourante.current}
          onMaPosition={() => void allerSurMaPosition()}
          localisationEnCours={localisation}
          inputRef={champ}
          onFocus={() => setSuggestions(true)}
        />
      </div>
      <div className={styles.zone} ref={lierZone}>
        <CarteInteractive
          vue={vue}
          centreInitial={camera}
          zoomInitial={camera.zoom}
          libelle="Carte. Fais glisser pour amener le repère sur ta porte."
          onPret={surPret}
          onCamera={surCamera}
          onFinMouvement={surFin}
          onTap={fermerRecherche}
        />
        <MentionSource texte={VueCarte.attribution(vue)} />
        <RepereCentral etiquette={etiquetteRepere} avecEtiquette={hauteurZone >= HAUTEUR_MIN_ETIQUETTE} />
        {avecCommandes && (
          <>
            <div
              className={styles.zoom}
              style={{ transform: `translateY(calc(-50% + ${decalageZoom(hauteurZone)}px))` }}
            >
              <CommandesZoom
                onZoomer={camera.zoom < ZOOM_MAX ? () => zoomer(1) : undefined}
                onDezoomer={camera.zoom > ZOOM_MIN ? () => zoomer(-1) : undefined}
              />
            </div>
            <div className={styles.bascule}>
              <BasculeVueCarte
                vue={vue}
                latitude={camera.latitude}
                longitude={camera.longitude}
                zoom={camera.zoom}
                onBasculer={() => setVue(VueCarte.autre(vue))}
              />
            </div>
          </>
        )}
        <div className={styles.propositions}>
          <PropositionsLieu visible={suggestions} onChoisir={allerA} />
        </div>
      </div>
      <PanneauBas
        adresse={adresse}
        marge={margeErreurMetres(camera.latitude, camera.zoom)}
        libelleBouton={libelleBouton}
        valider={
          peutValider(camera.zoom)
            ? () => {
                const { latitude, longitude } = cameraCourante.current
                nav.pop<PositionChoisie>({ latitude, longitude })
              }
            : undefined
        }
      />
    </main>
  )
}
