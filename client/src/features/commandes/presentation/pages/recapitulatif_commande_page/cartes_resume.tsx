import Edit from '@material-symbols/svg-400/outlined/edit.svg?react'
import LocalShipping from '@material-symbols/svg-400/outlined/local_shipping.svg?react'
import Lock from '@material-symbols/svg-400/outlined/lock.svg?react'
import Propane from '@material-symbols/svg-400/outlined/propane_tank.svg?react'
import Storefront from '@material-symbols/svg-400/outlined/storefront.svg?react'
import clsx from 'clsx'
import type { ReactNode } from 'react'
import { FormatBouteille, ModeReception, TypeCommande } from '#/core/constants/enums'
import type { IconeComposant } from '#/core/widgets/app_button'
import kit from '#/core/widgets/kit.module.css'
import { Montant } from '#/core/widgets/montant'
import type { BrouillonCommande } from '#/features/commandes/domain/entities/brouillon_commande'
import type { Devis } from '#/features/commandes/domain/entities/devis'
import type { Depot } from '#/features/depots/domain/entities/depot'
import { useAdresseLivraison } from '#/features/depots/presentation/controllers/adresse_livraison_provider'
import { CarteCommande } from '../../widgets/cadre_commande'
import { texteBouteilles } from '../../widgets/textes_commande'
import styles from './recapitulatif.module.css'

interface Props {
  readonly brouillon: BrouillonCommande
  readonly depot: Depot
  readonly devis: Devis
  /** None while sending: nothing can be changed then. */
  readonly onModifier?: () => void
}

/** The bottle, the reception and the reservation, each with a way back to change it. */
export function CartesResume({ brouillon, depot, devis, onModifier }: Props) {
  const livraison = brouillon.mode === ModeReception.livraison
  return (
    <>
      <CarteResume
        icone={Propane}
        legende="Ma bouteille"
        titre={FormatBouteille.libelle(brouillon.format)}
        detail={`${TypeCommande.libelle(brouillon.type)} · ${texteBouteilles(brouillon.quantite)}`}
        montant={<Montant valeur={devis.montantBouteille} />}
        onModifier={onModifier}
      />
      <CarteResume
        icone={livraison ? LocalShipping : Storefront}
        legende="Réception"
        titre={livraison ? 'Livraison' : 'Retrait au dépôt'}
        detail={
          livraison ? (
            <AdresseLivraison repere={brouillon.repereLivraison} />
          ) : (
            `À récupérer chez ${depot.nom}`
          )
        }
        montant={
          devis.fraisLivraison < 1 ? (
            'Gratuit'
          ) : (
            <>
              + <Montant valeur={devis.fraisLivraison} />
            </>
          )
        }
        onModifier={onModifier}
      />
      {devis.montantReservation > 0 && (
        <CarteResume
          icone={Lock}
          legende="Réservation"
          titre="Réservation activée"
          detail="Ta bouteille est mise de côté pour toi"
          montant={<Montant valeur={devis.montantReservation} />}
          onModifier={onModifier}
        />
      )}
    </>
  )
}

function AdresseLivraison({ repere }: { repere: string | undefined }) {
  const adresse = useAdresseLivraison()
  return (
    <>
      <span className={styles.uneLigne}>{adresse.data ?? 'Adresse de livraison'}</span>
      {repere && <span className={styles.uneLigne}>« {repere} »</span>}
    </>
  )
}

interface CarteProps {
  readonly icone: IconeComposant
  readonly legende: string
  readonly titre: string
  readonly detail: ReactNode
  readonly montant: ReactNode
  readonly onModifier?: () => void
}

function CarteResume({ icone: Icone, legende, titre, detail, montant, onModifier }: CarteProps) {
  return (
    <CarteCommande>
      <div className={styles.resume}>
        <span className={clsx(kit.disqueIcone, styles.disque)}>
          <Icone aria-hidden />
        </span>
        <h2 className={styles.titreResume}>
          {legende} · {titre}
        </h2>
        <button
          type="button"
          className={styles.modifier}
          disabled={!onModifier}
          onClick={onModifier}
          aria-label={`Modifier : ${legende}`}
        >
          <Edit aria-hidden />
          Modifier
        </button>
      </div>
      <div className={styles.ligneDetail}>
        <span className={styles.detailResume}>{detail}</span>
        <strong className={styles.montant}>{montant}</strong>
      </div>
    </CarteCommande>
  )
}
