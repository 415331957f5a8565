import CheckCircle from '@material-symbols/svg-400/outlined/check_circle-fill.svg?react'
import { FormatBouteille, ModeReception, StatutPaiement } from '#/core/constants/enums'
import { useNavigateur, useRetourIntercepte } from '#/core/navigation'
import { fcfa } from '#/core/utils/fcfa'
import { AppButton } from '#/core/widgets/app_button'
import { CodeReceptionBox } from '#/core/widgets/code_reception_box'
import { KvCard, KvLigne } from '#/core/widgets/kv_card'
import type { Commande } from '#/features/commandes/domain/entities/commande'
import { PageCommande } from '../widgets/cadre_commande'
import styles from './confirmation_page.module.css'

interface Props {
  readonly commande: Commande
  /** Coming from the payment's success, before the order read back says so. */
  readonly paiementConfirme?: boolean
}

/** The order sent: its number, the reception code to hand over, and what is left to pay. */
export function ConfirmationPage({ commande, paiementConfirme = false }: Props) {
  const nav = useNavigateur()
  const accueil = () => nav.popUntilFirst()
  // The summary is gone and the form behind it is done with: back means home.
  useRetourIntercepte(accueil)
  const paye = paiementConfirme || commande.statutPaiement === StatutPaiement.paye
  return (
    <PageCommande
      enTete={
        <header className={styles.barre}>
          <h1 className={styles.titre}>Commande confirmée</h1>
        </header>
      }
    >
      <div className={styles.banniere} role="status">
        <CheckCircle className={styles.iconeSucces} aria-hidden />
        <p>
          Commande n° {commande.numero} envoyée. {commande.nomDepot ?? 'Le dépôt'} prépare ta bouteille.
        </p>
      </div>
      <div className={styles.code}>
        <span className={styles.legende}>TON CODE DE RÉCEPTION</span>
        <CodeReceptionBox code={commande.codeReception} />
        <p className={styles.consigne}>
          Donne ce code au livreur seulement après avoir vérifié le scellé et remis ta bouteille vide.
        </p>
      </div>
      <KvCard>
        <KvLigne label="Format" value={FormatBouteille.libelle(commande.format)} />
        <KvLigne label="Réception" value={ModeReception.libelle(commande.mode)} />
        {commande.montantReservation > 0 && (
          <KvLigne
            label={paye ? "Réservation (payée dans l'app)" : "Réservation (à payer dans l'app)"}
            value={fcfa(commande.montantReservation)}
          />
        )}
        <KvLigne label="À payer au livreur" value={fcfa(commande.montantTotal)} emphasis />
      </KvCard>
      <AppButton label="Retour à l'accueil" tone="ghost" onPress={accueil} />
    </PageCommande>
  )
}
