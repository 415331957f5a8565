import Info from '@material-symbols/svg-400/outlined/info.svg?react'
import Truck from '@material-symbols/svg-400/outlined/local_shipping.svg?react'
import MapIcon from '@material-symbols/svg-400/outlined/map.svg?react'
import Person from '@material-symbols/svg-400/outlined/person.svg?react'
import PropaneTank from '@material-symbols/svg-400/outlined/propane_tank.svg?react'
import Storefront from '@material-symbols/svg-400/outlined/storefront.svg?react'
import Wallet from '@material-symbols/svg-400/outlined/wallet.svg?react'
import Warning from '@material-symbols/svg-400/outlined/warning.svg?react'
import { type ReactNode, useRef } from 'react'
import { AppRouter } from '#/app/router/app_router'
import { StatutCommande } from '#/core/constants/enums'
import { type Navigateur, useNavigateur } from '#/core/navigation'
import { haptique } from '#/core/platform/haptique'
import { AppButton } from '#/core/widgets/app_button'
import { afficherToastSucces } from '#/core/widgets/app_toast'
import { Montant } from '#/core/widgets/montant'
import { useEnvoi } from '#/core/widgets/use_envoi'
import type { Commande } from '#/features/commandes/domain/entities/commande'
import {
  commandeActionsProvider,
  rechargerApresConflit,
} from '#/features/commandes/presentation/controllers/commandes_controller'
import { BadgeStatutCommande } from './badge_statut_commande'
import styles from './carte_commande_depot/carte_commande_depot.module.css'
import { afficherAnnulationCommande } from './carte_commande_depot/feuille_annulation'
import { afficherDetailCommande } from './carte_commande_depot/feuille_detail'
import { afficherConfirmationReception } from './carte_commande_depot/feuille_reception'
import { guetterFocusPerdu } from './carte_commande_depot/focus_apres_action'
import { LigneLieuLivraison } from './carte_commande_depot/lieu_livraison'
import {
  estLivraison,
  horodatageCommande,
  pointLivraison,
  texteBouteille,
} from './carte_commande_depot/textes_commande_depot'

/** The detail sheet, and the cancellation when asked from it; true once cancelled. */
export async function ouvrirDetailCommande(nav: Navigateur, commande: Commande): Promise<boolean> {
  if (!(await afficherDetailCommande(nav, commande))) return false
  return annulerCommande(commande)
}

async function annulerCommande(commande: Commande): Promise<boolean> {
  const annulee = await afficherAnnulationCommande(commande)
  if (annulee) afficherToastSucces(`Commande #${commande.numero} annulée.`)
  return annulee
}

function Fait({ icone, children }: { icone: ReactNode; children: ReactNode }) {
  return (
    <span className={styles.fait}>
      {icone}
      {children}
    </span>
  )
}

async function confirmerReception(commande: Commande): Promise<void> {
  if (!(await afficherConfirmationReception(commande))) return
  haptique.impact('moyen')
  afficherToastSucces(`Commande #${commande.numero} livrée.`)
}

/** One order of the board, with the action its status allows. */
export function CarteCommandeDepot({ commande }: { commande: Commande }) {
  const nav = useNavigateur()
  const { occupe, envoyer } = useEnvoi({ toast: true, apresEchec: rechargerApresConflit })
  const livraison = estLivraison(commande)
  const point = pointLivraison(commande)
  const numero = commande.numero
  const carte = useRef<HTMLElement>(null)

  const executer = (action: () => Promise<void>, succes: string) => {
    guetterFocusPerdu(carte.current)
    envoyer(
      () => {
        haptique.impact('leger')
        return action()
      },
      { succes: () => afficherToastSucces(succes) },
    )
  }

  const actions = commandeActionsProvider()
  const accepter = () => executer(() => actions.accepter(commande.id), `Commande #${numero} acceptée.`)
  const mettreEnRoute = () =>
    executer(
      () => actions.marquerEnRoute(commande.id),
      livraison ? `Commande #${numero} en route.` : `Commande #${numero} prête au retrait.`,
    )
  const ouvrirDetail = () => void ouvrirDetailCommande(nav, commande)

  const rangee = (boutons: ReactNode) => (
    // biome-ignore lint/a11y/noStaticElementInteractions: only keeps a button's tap from opening the card
    // biome-ignore lint/a11y/useKeyWithClickEvents: the buttons inside take the keyboard
    <div className={styles.actions} onClick={(e) => e.stopPropagation()}>
      {point && (
        <button
          type="button"
          className={styles.boutonCarte}
          title="Voir sur la carte"
          aria-label="Voir le lieu de livraison sur la carte"
          onClick={() => void nav.push(AppRouter.lieuLivraison(commande))}
        >
          <MapIcon aria-hidden />
        </button>
      )}
      {boutons}
    </div>
  )

  let pied: ReactNode = null
  switch (commande.statut) {
    case StatutCommande.nouvelle:
      pied = rangee(
        <>
          <AppButton
            label="Annuler"
            tone="ghost"
            disabled={occupe}
            onPress={() => void annulerCommande(commande)}
          />
          <AppButton label="Accepter" tone="accent" loading={occupe} onPress={accepter} />
        </>,
      )
      break
    case StatutCommande.acceptee:
      pied = rangee(
        <>
          <AppButton label="Voir" tone="ghost" onPress={ouvrirDetail} />
          <AppButton
            label={livraison ? 'Mettre en route' : 'Prête au retrait'}
            tone="navy"
            loading={occupe}
            onPress={mettreEnRoute}
          />
        </>,
      )
      break
    case StatutCommande.enRoute:
      pied = (
        <>
          <p className={styles.note}>
            <Info aria-hidden />
            Demandez au client son code à 4 chiffres.
          </p>
          {rangee(
            <AppButton
              label="Confirmer la réception"
              tone="navy"
              onPress={() => void confirmerReception(commande)}
            />,
          )}
        </>
      )
      break
    case StatutCommande.litige:
      pied = (
        <p className={styles.noteAlerte}>
          <Warning aria-hidden />
          Un problème a été signalé sur cette commande.
        </p>
      )
      break
  }

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the header button is the keyboard's way in
    <article ref={carte} className={styles.carte} onClick={ouvrirDetail} aria-busy={occupe || undefined}>
      <div className={styles.entete}>
        <button
          type="button"
          className={styles.numero}
          onClick={(e) => {
            e.stopPropagation()
            ouvrirDetail()
          }}
        >
          <span className={styles.grandNumero}>{`#${numero}`}</span>
          <span className="kv-sr">,</span>{' '}
          <span className={styles.horodatage}>{horodatageCommande(commande.createdAt)}</span>
          <span className="kv-sr">, détails de la commande</span>
        </button>
        <BadgeStatutCommande commande={commande} />
      </div>
      <div className={styles.client}>
        <span className={styles.personne}>
          <span className={styles.disquePersonne} aria-hidden>
            <Person />
          </span>
          <span className={styles.nomClient}>{commande.nomFamille || 'Client'}</span>
        </span>
        <span className={styles.montant}>
          <Wallet aria-hidden />
          <Montant valeur={commande.montantTotal} />
        </span>
      </div>
      <div className={styles.faits}>
        <Fait icone={<PropaneTank aria-hidden />}>{texteBouteille(commande)}</Fait>
        {livraison ? (
          <Fait icone={<Truck aria-hidden />}>Livraison</Fait>
        ) : (
          <Fait icone={<Storefront aria-hidden />}>Retrait dépôt</Fait>
        )}
      </div>
      {livraison && <LigneLieuLivraison commande={commande} />}
      {pied}
    </article>
  )
}
