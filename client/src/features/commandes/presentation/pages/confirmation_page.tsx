import CheckCircle from '@material-symbols/svg-400/outlined/check_circle-fill.svg?react'
import Schedule from '@material-symbols/svg-400/outlined/schedule.svg?react'
import clsx from 'clsx'
import { AppRouter } from '#/app/router/app_router'
import { FormatBouteille, ModeReception, StatutPaiement } from '#/core/constants/enums'
import { useNavigateur, useRetourIntercepte } from '#/core/navigation'
import { AppButton } from '#/core/widgets/app_button'
import { CodeReceptionBox } from '#/core/widgets/code_reception_box'
import { KvCard, KvLigne } from '#/core/widgets/kv_card'
import { Montant } from '#/core/widgets/montant'
import { utilisateurCourant } from '#/features/auth/presentation/controllers/auth_controller'
import type { Commande } from '#/features/commandes/domain/entities/commande'
import { PageCommande } from '../widgets/cadre_commande'
import { payeA } from '../widgets/textes_commande'
import styles from './confirmation_page.module.css'

interface Props {
  readonly commande: Commande
  /** Coming from the payment's success, before the order read back says so. */
  readonly paiementConfirme?: boolean
}

/**
 * What the depot does next. An unpaid reservation keeps the order away from the seller, so the
 * customer must not be told it is being prepared.
 */
export function texteEnvoi(commande: Commande, reservationPayee: boolean): string {
  const envoyee = `Commande n° ${commande.numero} envoyée.`
  if (commande.montantReservation > 0 && !reservationPayee)
    return `${envoyee} Le dépôt verra ta commande après le paiement de la réservation.`
  const bouteilles = commande.quantite >= 2 ? `tes ${commande.quantite} bouteilles` : 'ta bouteille'
  return `${envoyee} ${commande.nomDepot ?? 'Le dépôt'} prépare ${bouteilles}.`
}

/** The order sent: its number, the reception code to hand over, and what is left to pay. */
export function ConfirmationPage({ commande, paiementConfirme = false }: Props) {
  const nav = useNavigateur()
  const accueil = () => nav.popUntilFirst()
  // The summary is gone and the form behind it is done with: back means home.
  useRetourIntercepte(accueil)
  const paye = paiementConfirme || commande.statutPaiement === StatutPaiement.paye
  const aPayer = commande.montantReservation > 0 && !paye
  const payer = () =>
    // The payment comes back to a confirmation of its own: this one is replaced, not stacked.
    void nav.pushReplacement(AppRouter.paiement(commande, utilisateurCourant()?.telephone ?? ''))
  const Icone = aPayer ? Schedule : CheckCircle
  return (
    <PageCommande
      enTete={
        <header className={styles.barre}>
          <h1 className={styles.titre}>Commande confirmée</h1>
        </header>
      }
    >
      <div className={clsx(styles.banniere, aPayer && styles.enAttente)} role="status">
        <Icone className={styles.iconeSucces} aria-hidden />
        <p>{texteEnvoi(commande, paye)}</p>
      </div>
      {aPayer && (
        <AppButton
          label={
            <>
              Payer ma réservation · <Montant valeur={commande.montantReservation} />
            </>
          }
          onPress={payer}
        />
      )}
      <div className={styles.code}>
        <span className={styles.legende}>TON CODE DE RÉCEPTION</span>
        <CodeReceptionBox code={commande.codeReception} />
        <p className={styles.consigne}>
          Donne ce code {payeA(commande.mode)} seulement après avoir vérifié le scellé et remis ta bouteille
          vide.
        </p>
      </div>
      <KvCard>
        <KvLigne label="Format" value={FormatBouteille.libelle(commande.format)} />
        <KvLigne label="Réception" value={ModeReception.libelle(commande.mode)} />
        {commande.montantReservation > 0 && (
          <KvLigne
            label={paye ? "Réservation (payée dans l'app)" : "Réservation (à payer dans l'app)"}
            value={<Montant valeur={commande.montantReservation} />}
          />
        )}
        <KvLigne
          label={`À payer ${payeA(commande.mode)}`}
          value={<Montant valeur={commande.montantTotal} />}
          emphasis
        />
      </KvCard>
      <AppButton label="Retour à l'accueil" tone="ghost" onPress={accueil} />
    </PageCommande>
  )
}
