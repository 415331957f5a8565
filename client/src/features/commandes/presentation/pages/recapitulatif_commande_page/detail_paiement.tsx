import CreditCard from '@material-symbols/svg-400/outlined/credit_card.svg?react'
import Payments from '@material-symbols/svg-400/outlined/payments.svg?react'
import Receipt from '@material-symbols/svg-400/outlined/receipt_long.svg?react'
import type { ModeReception } from '#/core/constants/enums'
import { Montant } from '#/core/widgets/montant'
import type { Devis } from '#/features/commandes/domain/entities/devis'
import { CarteCommande, EncadreMontant, LigneMontant } from '../../widgets/cadre_commande'
import { payeA } from '../../widgets/textes_commande'
import styles from './recapitulatif.module.css'

/** Both amounts side by side: the reservation paid in the app, the rest paid on reception. */
export function DetailPaiement({
  devis,
  libelleBouteille,
  mode,
}: {
  devis: Devis
  libelleBouteille: string
  mode: ModeReception
}) {
  return (
    <CarteCommande titre="Détail du paiement" icone={Receipt}>
      <LigneMontant libelle={libelleBouteille} montant={<Montant valeur={devis.montantBouteille} />} />
      {devis.fraisLivraison >= 1 && (
        <LigneMontant libelle="Livraison" montant={<Montant valeur={devis.fraisLivraison} />} />
      )}
      {devis.montantReservation > 0 && (
        <LigneMontant libelle="Réservation" montant={<Montant valeur={devis.montantReservation} />} />
      )}
      <hr className={styles.separateur} />
      {devis.montantReservation > 0 && (
        <EncadreMontant
          icone={CreditCard}
          ton="chaud"
          titre="À payer maintenant"
          ligne="Paiement sécurisé dans l’app"
          montant={<Montant valeur={devis.montantReservation} />}
        />
      )}
      <EncadreMontant
        icone={Payments}
        ton="bleu"
        titre={`À payer ${payeA(mode)}`}
        ligne="En espèces ou Mobile Money"
        montant={<Montant valeur={devis.montantTotal} />}
      />
    </CarteCommande>
  )
}
