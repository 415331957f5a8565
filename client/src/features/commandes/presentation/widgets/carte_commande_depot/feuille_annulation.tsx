import clsx from 'clsx'
import { useState } from 'react'
import { AnneauProgression } from '#/core/widgets/anneau_progression'
import { AppErrorBanner } from '#/core/widgets/app_error_banner'
import { afficherFeuille, type ControleFeuille } from '#/core/widgets/feuille'
import { useEnvoi } from '#/core/widgets/use_envoi'
import type { Commande } from '#/features/commandes/domain/entities/commande'
import {
  commandeActionsProvider,
  rechargerApresConflit,
} from '#/features/commandes/presentation/controllers/commandes_controller'
import styles from './feuilles_commande.module.css'

export const RAISONS_ANNULATION = ['Rupture de stock', 'Livraison impossible', 'Client injoignable'] as const

interface Props {
  readonly commande: Commande
  readonly fermer: (annulee?: boolean) => void
  readonly controle: ControleFeuille
}

function AnnulationCommande({ commande, fermer, controle }: Props) {
  const [raison, setRaison] = useState<string>()
  const {
    occupe: envoi,
    erreur,
    envoyer,
  } = useEnvoi({ feuille: controle, apresEchec: rechargerApresConflit })

  const confirmer = () =>
    envoyer(async () => {
      await commandeActionsProvider().annuler(commande.id, raison)
      fermer(true)
    })

  return (
    <div className={styles.feuille}>
      <h2 className={styles.titre}>{`Annuler la commande #${commande.numero} ?`}</h2>
      <p className={styles.texte}>Le client sera prévenu. Indiquez-lui pourquoi (facultatif).</p>
      <fieldset className={styles.puces} aria-label="Raison de l’annulation">
        {RAISONS_ANNULATION.map((r) => (
          <button
            key={r}
            type="button"
            className={clsx(styles.puce, raison === r && styles.puceActive)}
            aria-pressed={raison === r}
            disabled={envoi}
            onClick={() => setRaison(raison === r ? undefined : r)}
          >
            {r}
          </button>
        ))}
      </fieldset>
      {erreur && <AppErrorBanner title="Annulation impossible." message={erreur} />}
      <button
        type="button"
        className={styles.boutonDanger}
        disabled={envoi}
        aria-busy={envoi || undefined}
        onClick={confirmer}
      >
        {envoi ? (
          <AnneauProgression taille={20} trait={2.4} couleur="#fff" libelle="Annulation en cours" />
        ) : (
          'Oui, annuler la commande'
        )}
      </button>
      <button type="button" className={styles.boutonTexte} disabled={envoi} onClick={() => fermer()}>
        Retour
      </button>
    </div>
  )
}

/** True when the order was cancelled. */
export async function afficherAnnulationCommande(commande: Commande): Promise<boolean> {
  const resultat = await afficherFeuille<boolean>((fermer, controle) => (
    <AnnulationCommande commande={commande} fermer={fermer} controle={controle} />
  ))
  return resultat === true
}
