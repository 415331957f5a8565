import ChevronRight from '@material-symbols/svg-400/outlined/chevron_right.svg?react'
import Help from '@material-symbols/svg-400/outlined/help.svg?react'
import Lock from '@material-symbols/svg-400/outlined/lock.svg?react'
import { ModeReception, TypeCommande } from '#/core/constants/enums'
import { AppButton } from '#/core/widgets/app_button'
import { CodeReceptionBox } from '#/core/widgets/code_reception_box'
import { Montant } from '#/core/widgets/montant'
import type { Commande } from '#/features/commandes/domain/entities/commande'
import { CarteCommande, DisqueBouteille, EncadreMontant, LigneMontant } from '../../widgets/cadre_commande'
import { payeA, texteBouteilles } from '../../widgets/textes_commande'
import { texteReservation } from './etat_suivi'
import styles from './suivi.module.css'

const nomType = (commande: Commande) =>
  commande.type === TypeCommande.premiere ? 'Première bouteille' : 'Recharge'

export function CarteMaCommande({ commande }: { commande: Commande }) {
  return (
    <CarteCommande titre="Ma commande" className={styles.carteStatut}>
      <div className={styles.ligneStatut}>
        <DisqueBouteille format={commande.format} petit />
        <div className={styles.textesStatut}>
          <strong className={styles.nomDepot}>
            {commande.format} · {nomType(commande)}
          </strong>
          <span className={styles.discret}>{texteBouteilles(commande.quantite)}</span>
        </div>
        <strong className={styles.montant}>
          <Montant valeur={commande.montantBouteille} />
        </strong>
      </div>
    </CarteCommande>
  )
}

export function CarteReception({ commande }: { commande: Commande }) {
  return (
    <CarteCommande titre="Réception">
      <LigneMontant
        libelle="Mode de réception"
        montant={commande.mode === ModeReception.retrait ? 'Retrait au dépôt' : 'Livraison'}
      />
      <LigneMontant
        libelle="Frais de livraison"
        montant={
          commande.fraisLivraison === 0 ? (
            'Gratuit'
          ) : (
            <>
              + <Montant valeur={commande.fraisLivraison} />
            </>
          )
        }
      />
    </CarteCommande>
  )
}

export function CartePaiement({ commande }: { commande: Commande }) {
  const reservation = texteReservation(commande)
  return (
    <CarteCommande titre="Paiement">
      <LigneMontant
        libelle={`${nomType(commande)} ${commande.format}`}
        montant={<Montant valeur={commande.montantBouteille} />}
      />
      {commande.fraisLivraison >= 1 && (
        <LigneMontant libelle="Livraison" montant={<Montant valeur={commande.fraisLivraison} />} />
      )}
      <hr className={styles.separateur} />
      <LigneMontant
        libelle={`Total à payer ${payeA(commande.mode)}`}
        montant={<Montant valeur={commande.montantTotal} />}
        forte
      />
      {reservation && (
        <EncadreMontant
          icone={Lock}
          ton="chaud"
          titre={reservation}
          montant={<Montant valeur={commande.montantReservation} />}
        />
      )}
    </CarteCommande>
  )
}

export function CarteReservationAPayer({ commande, onPayer }: { commande: Commande; onPayer: () => void }) {
  return (
    <CarteCommande titre="Ta réservation n’est pas encore payée">
      <p className={styles.texte}>Le dépôt verra ta commande après le paiement de la réservation.</p>
      <AppButton
        label={
          <>
            Payer ma réservation · <Montant valeur={commande.montantReservation} />
          </>
        }
        onPress={onPayer}
      />
    </CarteCommande>
  )
}

export function CarteCodeReception({ code }: { code: string }) {
  return (
    <CarteCommande titre="Code de réception" className={styles.carteCode}>
      <CodeReceptionBox code={code} />
      <p className={styles.texte}>Donne ce code après avoir vérifié le scellé et remis ta bouteille vide.</p>
    </CarteCommande>
  )
}

export function CarteAide({ onOuvrir }: { onOuvrir: () => void }) {
  return (
    <button type="button" className={styles.aide} onClick={onOuvrir}>
      <Help className={styles.iconeAide} aria-hidden />
      <span className={styles.textesStatut}>
        <strong className={styles.nomDepot}>Besoin d’aide ?</strong>
        <span className={styles.discret}>Consulte les réponses du support.</span>
      </span>
      <ChevronRight className={styles.chevron} aria-hidden />
    </button>
  )
}
