import Check from '@material-symbols/svg-400/outlined/check.svg?react'
import { useState } from 'react'
import { FormatBouteille } from '#/core/constants/enums'
import { useNavigateur } from '#/core/navigation'
import { stockRepositoryProvider } from '#/core/providers'
import { AppBackground } from '#/core/theme/app_background'
import { messageErreur } from '#/core/utils/erreur'
import { AppButton } from '#/core/widgets/app_button'
import { afficherToastSucces } from '#/core/widgets/app_toast'
import { BoutonFermerPage } from '#/core/widgets/bouton_fermer_page'
import { PageConteneur } from '#/core/widgets/page_conteneur'
import { Spinner } from '#/core/widgets/spinner'
import { useEnvoi } from '#/core/widgets/use_envoi'
import {
  MonDepotController,
  useMonDepot,
} from '#/features/commandes/presentation/controllers/commandes_controller'
import { Depot, stockDe } from '#/features/depots/domain/entities/depot'
import type { StockItem } from '#/features/depots/domain/entities/stock_item'
import {
  type SellerDashboardStock,
  stockDuTableau,
} from '#/features/revendeur/domain/entities/seller_dashboard'
import {
  invaliderSellerDashboard,
  useSellerDashboard,
} from '#/features/revendeur/presentation/controllers/seller_dashboard_controller'
import { imageBouteille } from '#/features/revendeur/presentation/widgets/visuels_stock'
import { ChampsStock, type SaisieStock } from './gestion_stock/champs_stock'
import styles from './gestion_stock/gestion_stock.module.css'
import { lirePrix, lireQuantite, prixLisible } from './stock/textes_stock'

interface Props {
  readonly format: FormatBouteille
  /** True: the format's line is created; false: its quantity is corrected. */
  readonly creation: boolean
}

/** The new stock list: the saved line in place of every line of its format, else appended. */
export function remplacerLigne(stocks: readonly StockItem[], ligne: StockItem): StockItem[] {
  if (!stocks.some((s) => s.format === ligne.format)) return [...stocks, ligne]
  return stocks.map((s) => (s.format === ligne.format ? ligne : s))
}

export function GestionStockPage({ format, creation }: Props) {
  const depot = useMonDepot()
  const dashboard = useSellerDashboard()
  const attendreTableau = !creation && dashboard.isPending

  const corps = () => {
    if (depot.isPending || attendreTableau)
      return (
        <div className={styles.centre}>
          <Spinner />
        </div>
      )
    if (depot.isError) return <p className={styles.centre}>{messageErreur(depot.error)}</p>
    if (depot.data === null) return <p className={styles.centre}>Dépôt introuvable.</p>
    return (
      <FormulaireStock
        key={depot.data.id}
        depot={depot.data}
        entree={stockDuTableau(dashboard.data, format)}
        format={format}
        creation={creation}
      />
    )
  }

  return (
    <AppBackground variant="plain">
      <PageConteneur className={styles.page}>
        <main>
          <div className={styles.barre}>
            <BoutonFermerPage />
            <h1 className={styles.titre}>{creation ? 'Ajouter un nouveau stock' : 'Gérer le stock'}</h1>
          </div>
          {corps()}
        </main>
      </PageConteneur>
    </AppBackground>
  )
}

/** Filled once, at its first showing with data: a later refetch never overwrites what was typed. */
function FormulaireStock({
  depot: d,
  entree,
  format,
  creation,
}: {
  depot: Depot
  entree: SellerDashboardStock | undefined
  format: FormatBouteille
  creation: boolean
}) {
  const nav = useNavigateur()
  const [saisie, setSaisie] = useState<SaisieStock>(() => {
    // A new line starts empty: a "0" left in front of the typed digits made 5200 into 50 200.
    if (creation) return { quantite: '', prix: '', consigne: false, prixConsigne: '' }
    const ligne = stockDe(d, format)
    return {
      quantite: String(entree ? entree.quantity : ligne.quantite),
      prix: prixLisible(ligne.prix),
      consigne: ligne.prixConsigne !== undefined,
      prixConsigne: ligne.prixConsigne === undefined ? '' : prixLisible(ligne.prixConsigne),
    }
  })
  const [erreurs, setErreurs] = useState<{ quantite?: string; prix?: string; prixConsigne?: string }>({})
  const { occupe: enregistrement, envoyer } = useEnvoi({ toast: true })

  const enregistrer = () => {
    const quantite = lireQuantite(saisie.quantite)
    const prix = lirePrix(saisie.prix)
    const prixConsigne = saisie.consigne ? lirePrix(saisie.prixConsigne) : undefined
    const nouvelles = {
      quantite: quantite === undefined ? 'Quantité invalide.' : undefined,
      prix: creation && prix === undefined ? 'Saisissez un montant valide.' : undefined,
      prixConsigne:
        creation && saisie.consigne && prixConsigne === undefined
          ? 'Saisissez un montant valide.'
          : undefined,
    }
    setErreurs(nouvelles)
    if (quantite === undefined || nouvelles.prix || nouvelles.prixConsigne) return
    const actuelle = stockDe(d, format)
    envoyer(
      async () => {
        if (creation) {
          await stockRepositoryProvider().creerInitial(format, prixConsigne, prix ?? 0, quantite)
        } else {
          await stockRepositoryProvider().corrigerQuantite(format, quantite)
        }
        const ligne: StockItem = creation
          ? { format, quantite, prix: prix ?? 0, prixConsigne }
          : { format, quantite, prix: actuelle.prix, prixConsigne: actuelle.prixConsigne }
        MonDepotController.definir(Depot.copyWith(d, { stocks: remplacerLigne(d.stocks, ligne) }))
        void invaliderSellerDashboard()
      },
      {
        succes: () => {
          afficherToastSucces(creation ? `Stock ${format} ajouté.` : `Quantité ${format} mise à jour.`)
          nav.pop(true)
        },
      },
    )
  }

  return (
    <form
      className={styles.formulaire}
      noValidate
      onSubmit={(e) => {
        e.preventDefault()
        if (!enregistrement) enregistrer()
      }}
    >
      <div className={styles.heros}>
        <img src={imageBouteille(format)} alt="" height={82} />
        <div>
          <p className={styles.format}>{FormatBouteille.libelle(format)}</p>
          <p className={styles.texte}>
            {creation
              ? 'Renseignez les disponibilités et les tarifs.'
              : 'Mettez à jour le nombre de bouteilles disponibles.'}
          </p>
        </div>
      </div>
      <ChampsStock
        creation={creation}
        saisie={saisie}
        erreurs={erreurs}
        enabled={!enregistrement}
        onChange={(changes) => setSaisie((s) => ({ ...s, ...changes }))}
      />
      <AppButton
        type="submit"
        label={creation ? 'Ajouter le stock' : 'Enregistrer'}
        leadingIcon={Check}
        loading={enregistrement}
        loadingLabel="Enregistrement…"
      />
    </form>
  )
}
