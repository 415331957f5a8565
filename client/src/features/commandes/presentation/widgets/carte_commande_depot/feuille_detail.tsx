import type { ReactNode } from 'react'
import { AppRouter } from '#/app/router/app_router'
import type { Navigateur } from '#/core/navigation'
import { ActionsAppel } from '#/core/widgets/actions_appel'
import { afficherFeuille } from '#/core/widgets/feuille'
import { Montant } from '#/core/widgets/montant'
import { type Commande, commandeActive } from '#/features/commandes/domain/entities/commande'
import { BadgeStatutCommande } from '../badge_statut_commande'
import styles from './feuilles_commande.module.css'
import { BlocLieuLivraison } from './lieu_livraison'
import { annulable, estLivraison, horodatageCommande, texteBouteille } from './textes_commande_depot'

function Ligne({ libelle, valeur, fort = false }: { libelle: string; valeur: ReactNode; fort?: boolean }) {
  return (
    <div className={fort ? styles.ligneForte : styles.ligneValeur}>
      <span>{libelle}</span>
      <span>{valeur}</span>
    </div>
  )
}

interface Props {
  readonly commande: Commande
  readonly fermer: (annuler?: boolean) => void
  readonly onCarte: () => void
}

function DetailCommande({ commande, fermer, onCarte }: Props) {
  const livraison = estLivraison(commande)
  return (
    <div className={styles.feuille}>
      <div className={styles.entete}>
        <h2 className={styles.titre}>{`Commande #${commande.numero}`}</h2>
        <BadgeStatutCommande commande={commande} />
      </div>
      <p className={styles.horodatage}>{horodatageCommande(commande.createdAt)}</p>
      <div className={styles.lignes}>
        <Ligne libelle="Client" valeur={commande.nomFamille || 'Client'} />
        {commande.telephoneFamille && <Ligne libelle="Téléphone" valeur={commande.telephoneFamille} />}
        <Ligne libelle="Bouteille" valeur={texteBouteille(commande)} />
        <Ligne libelle="Réception" valeur={livraison ? 'Livraison' : 'Retrait au dépôt'} />
      </div>
      {/* The backend stops giving the number once the order is over; the app does not call on an old one either. */}
      {commandeActive(commande) && commande.telephoneFamille && (
        <ActionsAppel telephone={commande.telephoneFamille} libelle="Appeler le client" />
      )}
      {livraison && <BlocLieuLivraison commande={commande} onCarte={onCarte} />}
      <hr className={styles.separateur} />
      <div className={styles.lignes}>
        <Ligne libelle="Bouteille" valeur={<Montant valeur={commande.montantBouteille} />} />
        {livraison && <Ligne libelle="Livraison" valeur={<Montant valeur={commande.fraisLivraison} />} />}
        <Ligne libelle="À encaisser en espèces" valeur={<Montant valeur={commande.montantTotal} />} fort />
      </div>
      {annulable(commande) && (
        <button type="button" className={styles.boutonTexte} onClick={() => fermer(true)}>
          Annuler la commande
        </button>
      )}
    </div>
  )
}

/** True when the seller asked to cancel the order from the sheet. */
export async function afficherDetailCommande(nav: Navigateur, commande: Commande): Promise<boolean> {
  const resultat = await afficherFeuille<boolean>((fermer) => (
    <DetailCommande
      commande={commande}
      fermer={fermer}
      onCarte={() => {
        // The map opens over the board, not under a sheet left open.
        fermer(false)
        void nav.push(AppRouter.lieuLivraison(commande))
      }}
    />
  ))
  return resultat === true
}
