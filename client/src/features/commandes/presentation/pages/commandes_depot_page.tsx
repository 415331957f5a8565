import Close from '@material-symbols/svg-400/outlined/close.svg?react'
import FilterList from '@material-symbols/svg-400/outlined/filter_list.svg?react'
import Search from '@material-symbols/svg-400/outlined/search.svg?react'
import clsx from 'clsx'
import { useEffect, useRef, useState } from 'react'
import { ApiException } from '#/core/errors/api_exception'
import { useNavigateur } from '#/core/navigation'
import { commandesRepositoryProvider, queryClientProvider } from '#/core/providers'
import { messageErreur } from '#/core/utils/erreur'
import { AppTextField } from '#/core/widgets/app_text_field'
import { afficherToastErreur } from '#/core/widgets/app_toast'
import kit from '#/core/widgets/kit.module.css'
import { ZoneRafraichissable } from '#/core/widgets/zone_rafraichissable'
import type { Commande } from '#/features/commandes/domain/entities/commande'
import {
  commandeDepotAOuvrirProvider,
  commandesKeys,
  FiltresCommandesDepot,
  MESSAGE_COMMANDE_INDISPONIBLE,
  OngletCommandesController,
  OngletCommandesDepot,
  revisionCommandesProvider,
} from '#/features/commandes/presentation/controllers/commandes_controller'
import { ouvrirDetailCommande } from '#/features/commandes/presentation/widgets/carte_commande_depot'
import { invaliderNotifications } from '#/features/notifications/presentation/controllers/notifications_controller'
import { EnTeteNotifieFixe } from '#/features/notifications/presentation/widgets/en_tete_notifie'
import { BarreOnglets } from './commandes_depot/barre_onglets'
import styles from './commandes_depot/commandes_depot.module.css'
import { ContenuOnglet, filtresActifs } from './commandes_depot/contenu_onglet'
import { afficherFiltresCommandes } from './commandes_depot/feuille_filtres_commandes'

/** The seller's orders by tab, searched and filtered among those loaded. */
export function CommandesDepotPage() {
  const [onglet, setOnglet] = useState<OngletCommandesDepot>('nouvelles')
  const [recherche, setRecherche] = useState('')
  const [filtres, setFiltres] = useState<FiltresCommandesDepot>(FiltresCommandesDepot.parDefaut)
  const nav = useNavigateur()
  const ongletCourant = useRef(onglet)
  ongletCourant.current = onglet

  const rafraichir = async () => {
    revisionCommandesProvider.getState().incrementer()
    void queryClientProvider().invalidateQueries({ queryKey: commandesKeys.commandesDepot() })
    void invaliderNotifications()
    try {
      await OngletCommandesController.attendre(OngletCommandesDepot.cle(ongletCourant.current))
    } catch {
      // The tab shows its own error view.
    }
  }

  useEffect(() => {
    let actif = true
    const ouvrir = async (id: string) => {
      if (!actif) return
      commandeDepotAOuvrirProvider.getState().definir(null)
      // That one order, not the depot's whole list.
      let commande: Commande
      try {
        commande = await commandesRepositoryProvider().lire(id)
      } catch (erreur) {
        if (!actif) return
        const absente = erreur instanceof ApiException && erreur.statusCode === 404
        afficherToastErreur(absente ? MESSAGE_COMMANDE_INDISPONIBLE : messageErreur(erreur))
        return
      }
      if (!actif) return
      const cible = OngletCommandesDepot.valeurs.find((o) => OngletCommandesDepot.contient(o, commande))
      if (cible) setOnglet(cible)
      setRecherche('')
      setFiltres(FiltresCommandesDepot.parDefaut)
      await ouvrirDetailCommande(nav, commande)
    }
    // Fires at once: an order asked for before the board existed.
    const servir = (id: string | null) => {
      if (id !== null) setTimeout(() => void ouvrir(id), 0)
    }
    servir(commandeDepotAOuvrirProvider.getState().id)
    const desabonner = commandeDepotAOuvrirProvider.subscribe((etat, avant) => {
      if (etat.id !== avant.id) servir(etat.id)
    })
    return () => {
      actif = false
      desabonner()
    }
  }, [nav])

  const actifs = filtresActifs(filtres)
  return (
    <EnTeteNotifieFixe
      title="Commandes"
      subtitle="Suivez les commandes de votre dépôt."
      caption="Revendeur | Dépôt de gaz"
    >
      <ZoneRafraichissable onRefresh={rafraichir}>
        <div className={styles.liste}>
          <BarreOnglets onglet={onglet} onChoisir={setOnglet} />
          <div className={styles.rechercheRangee}>
            <div className={styles.recherche}>
              {/* Named for screen readers; on screen the hint says the same. */}
              <label className="kv-sr" htmlFor="recherche-commandes">
                Rechercher une commande
              </label>
              <AppTextField
                id="recherche-commandes"
                hint="Rechercher une commande"
                value={recherche}
                onChange={setRecherche}
                leadingIcon={Search}
                type="search"
                actionClavier="search"
                trailing={
                  recherche !== '' && (
                    <button
                      type="button"
                      className={clsx(styles.effacer, kit.cibleTactile)}
                      title="Effacer la recherche"
                      aria-label="Effacer la recherche"
                      onClick={() => setRecherche('')}
                    >
                      <Close aria-hidden />
                    </button>
                  )
                }
              />
            </div>
            <button
              type="button"
              className={clsx(styles.filtre, actifs && styles.filtreActif)}
              aria-label={actifs ? 'Filtres actifs' : 'Filtrer'}
              title={actifs ? 'Filtres actifs' : 'Filtrer'}
              onClick={async () => {
                const choisis = await afficherFiltresCommandes(filtres)
                if (choisis) setFiltres(choisis)
              }}
            >
              <FilterList aria-hidden />
              {actifs && <span className={styles.point} aria-hidden />}
            </button>
          </div>
          <ContenuOnglet onglet={onglet} recherche={recherche} filtres={filtres} />
        </div>
      </ZoneRafraichissable>
    </EnTeteNotifieFixe>
  )
}
