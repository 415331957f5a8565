import Close from '@material-symbols/svg-400/outlined/close.svg?react'
import ReceiptLong from '@material-symbols/svg-400/outlined/receipt_long.svg?react'
import Search from '@material-symbols/svg-400/outlined/search.svg?react'
import Tune from '@material-symbols/svg-400/outlined/tune.svg?react'
import clsx from 'clsx'
import { useState } from 'react'
import { AppRouter } from '#/app/router/app_router'
import { useNavigateur } from '#/core/navigation'
import { queryClientProvider } from '#/core/providers'
import { ageMiseAJour } from '#/core/utils/age'
import { messageErreur } from '#/core/utils/erreur'
import { AppTextField } from '#/core/widgets/app_text_field'
import { afficherToastErreur } from '#/core/widgets/app_toast'
import { ChargementVue } from '#/core/widgets/chargement_vue'
import { ErreurVue } from '#/core/widgets/erreur_vue'
import kit from '#/core/widgets/kit.module.css'
import { PageConteneur } from '#/core/widgets/page_conteneur'
import { useEstMonte } from '#/core/widgets/use_est_monte'
import { ZoneRafraichissable } from '#/core/widgets/zone_rafraichissable'
import { EnTeteNotifieFixe } from '#/features/notifications/presentation/widgets/en_tete_notifie'
import { compteursGardes, useMesCommandes, vueOnglet } from '../controllers/commandes_gardees'
import { commandesKeys } from '../controllers/commandes_keys'
import { useCompteursCommandes } from '../controllers/compteurs_commandes_controller'
import {
  aSuite,
  OngletCommandesController,
  useOngletCommandes,
} from '../controllers/onglet_commandes_controller'
import { revisionCommandesProvider } from '../controllers/revision_commandes'
import { BoutonVoirPlus } from '../widgets/bouton_voir_plus'
import { CarteCommandeFamille } from './mes_commandes_page/carte_commande_famille'
import {
  cleFiltre,
  FILTRES_COMMANDES,
  type FiltreCommandes,
  filtrerCommandes,
} from './mes_commandes_page/filtres_commandes'
import styles from './mes_commandes_page/mes_commandes.module.css'
import { OngletsGroupes } from './mes_commandes_page/onglets_groupes'

/** The customer's orders tab: three groups with counts, a search among the loaded ones, paging. */
export function MesCommandesPage() {
  const nav = useNavigateur()
  const [filtre, setFiltre] = useState<FiltreCommandes>(FILTRES_COMMANDES[0])
  const [recherche, setRecherche] = useState('')
  const cle = cleFiltre(filtre)
  const onglet = useOngletCommandes(cle)
  const compteurs = useCompteursCommandes(false)
  const gardees = useMesCommandes()
  const estMonte = useEstMonte()
  const { liste, gardee, age } = vueOnglet(onglet, gardees, filtre.statuts)

  const rafraichir = async () => {
    revisionCommandesProvider.getState().incrementer()
    void queryClientProvider().invalidateQueries({ queryKey: commandesKeys.mesCommandes() })
    try {
      await OngletCommandesController.attendre(cle)
    } catch (erreur) {
      // A list on screen stays and the customer is told; with none, the error view says it.
      if (liste !== undefined && estMonte()) afficherToastErreur(messageErreur(erreur))
    }
  }

  const contenu = () => {
    if (liste === undefined) {
      if (onglet.isError)
        return <ErreurVue message={messageErreur(onglet.error)} onRetry={() => void onglet.refetch()} />
      return <ChargementVue />
    }
    const trouvees = filtrerCommandes(liste.items, recherche)
    return (
      <>
        {age !== undefined && (
          <p className={styles.age} role="status">
            {ageMiseAJour(age, Date.now())}
          </p>
        )}
        {trouvees.length === 0 ? (
          <div className={styles.vide}>
            <ReceiptLong aria-hidden />
            <p>{recherche.trim() !== '' ? 'Aucune commande trouvée.' : filtre.texteVide}</p>
          </div>
        ) : (
          <ul className={styles.cartes}>
            {trouvees.map((commande) => (
              <li key={commande.id}>
                <CarteCommandeFamille
                  commande={commande}
                  onOuvrir={() => void nav.push(AppRouter.suiviCommande(commande))}
                />
              </li>
            ))}
          </ul>
        )}
        {!gardee && aSuite(liste) && (
          <BoutonVoirPlus
            restantes={liste.total - liste.items.length}
            enChargement={liste.enChargement}
            chargerPlus={onglet.chargerPlus}
          />
        )}
      </>
    )
  }

  return (
    <PageConteneur className={styles.page}>
      <EnTeteNotifieFixe title="Mes commandes" subtitle="Retrouvez et suivez vos commandes">
        <ZoneRafraichissable onRefresh={rafraichir}>
          <div className={styles.liste}>
            <OngletsGroupes
              choisi={filtre}
              compteurs={compteurs.data ?? (gardees.data && compteursGardes(gardees.data))}
              onChoisir={setFiltre}
            />
            <AppTextField
              type="search"
              ariaLabel="Rechercher une commande"
              hint="Rechercher une commande"
              leadingIcon={Search}
              value={recherche}
              onChange={setRecherche}
              actionClavier="search"
              trailing={
                recherche !== '' ? (
                  <button
                    type="button"
                    className={clsx(kit.boutonIconeRond, styles.effacer)}
                    aria-label="Effacer la recherche"
                    onClick={() => setRecherche('')}
                  >
                    <Close aria-hidden />
                  </button>
                ) : (
                  <Tune className={styles.reglages} aria-hidden />
                )
              }
            />
            {contenu()}
          </div>
        </ZoneRafraichissable>
      </EnTeteNotifieFixe>
    </PageConteneur>
  )
}
