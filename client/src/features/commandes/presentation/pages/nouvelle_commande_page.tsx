import Lock from '@material-symbols/svg-400/outlined/lock.svg?react'
import { useEffect, useState } from 'react'
import { AppRouter } from '#/app/router/app_router'
import { ModeReception } from '#/core/constants/enums'
import { useNavigateur } from '#/core/navigation'
import { messageErreur } from '#/core/utils/erreur'
import { AppButton } from '#/core/widgets/app_button'
import { AppTextField } from '#/core/widgets/app_text_field'
import { Montant } from '#/core/widgets/montant'
import type { Commande } from '#/features/commandes/domain/entities/commande'
import type { Depot } from '#/features/depots/domain/entities/depot'
import {
  positionLivraisonCourante,
  usePositionLivraison,
} from '#/features/depots/presentation/controllers/position_livraison_controller'
import { useDevis } from '../controllers/devis_controller'
import { EncadreMontant, PageCommande } from '../widgets/cadre_commande'
import { TitreEtape } from '../widgets/etape_commande'
import {
  brouillonCommande,
  type ChoixCommande,
  choixInitial,
  choixRepris,
  cleDevis,
  libelleBouteille,
  lireQuantite,
  messageCommande,
  typePourFormat,
} from './nouvelle_commande_page/choix_commande'
import { EnTeteDepot } from './nouvelle_commande_page/en_tete_depot'
import { EtapeFormat, EtapeReception, EtapeType } from './nouvelle_commande_page/etapes_choix'
import styles from './nouvelle_commande_page/nouvelle_commande_page.module.css'

const chiffresSeulement = (texte: string) => texte.replace(/[^0-9]/g, '')

interface Props {
  readonly depot: Depot
  /** "Commander à nouveau": the past order whose lines and mode the form starts from. */
  readonly reprise?: Commande
}

/** First ordering step: format, type, quantity and reception, with a live quote. */
export function NouvelleCommandePage({ depot, reprise }: Props) {
  const nav = useNavigateur()
  const [choix, setChoix] = useState<ChoixCommande>(() =>
    reprise ? choixRepris(depot, reprise) : choixInitial(depot),
  )
  const position = usePositionLivraison()
  const point = position.data?.position ?? null
  const cle = cleDevis(depot, choix, point)
  const devis = useDevis(cle)
  const message = messageCommande(depot, choix, cle, devis.isError ? messageErreur(devis.error) : undefined)
  const quote = cle !== undefined && devis.isSuccess ? devis.data : undefined
  const modifier = (changes: Partial<ChoixCommande>) => setChoix((c) => ({ ...c, ...changes }))
  useEffect(() => AppRouter.prechargerDepuisComposition(), [])

  const continuer = () => {
    if (!quote) return
    // The point may have moved since the page opened: the order goes where the home now says.
    const brouillon = brouillonCommande(depot, choix, positionLivraisonCourante() ?? point)
    void nav.push(AppRouter.recapitulatifCommande(brouillon, depot, quote, libelleBouteille(choix)))
  }

  return (
    <PageCommande
      enTete={<EnTeteDepot depot={depot} onRetour={() => nav.pop()} />}
      bas={
        <>
          {message && (
            <p className={styles.message} role="alert">
              {message}
            </p>
          )}
          <AppButton
            label="Continuer"
            trailingArrow
            disabled={message !== undefined || !quote}
            onPress={continuer}
          />
        </>
      }
    >
      <EtapeFormat
        depot={depot}
        choix={choix}
        onChoisir={(format) => modifier({ format, type: typePourFormat(depot, format, choix.type) })}
      />
      <EtapeType depot={depot} choix={choix} onChoisir={(type) => modifier({ type })} />
      <TitreEtape
        numero={3}
        titre="Quantité"
        sousTitre="Combien de bouteilles souhaites-tu ? (1 par défaut)"
      />
      <AppTextField
        label="Nombre de bouteilles"
        hint="1"
        helperText="Facultatif. Laisse vide pour commander 1 bouteille."
        value={choix.quantiteTexte}
        onChange={(quantiteTexte) => modifier({ quantiteTexte })}
        errorText={lireQuantite(choix.quantiteTexte).erreur}
        inputMode="numeric"
        formateurs={[chiffresSeulement]}
        actionClavier="next"
      />
      <EtapeReception depot={depot} choix={choix} onChoisir={(mode) => modifier({ mode })} />
      {choix.mode === ModeReception.livraison && (
        <AppTextField
          label="Repère pour le livreur"
          hint="Ex : portail bleu"
          helperText="Facultatif. Ex : « portail bleu après la pharmacie ». Aide le livreur à trouver ta porte."
          value={choix.repereTexte}
          onChange={(repereTexte) => modifier({ repereTexte })}
          capitalisation="sentences"
          actionClavier="done"
        />
      )}
      {quote && quote.montantReservation > 0 && (
        <>
          <TitreEtape numero={5} titre="Réservation" sousTitre="Une petite somme pour garder ta bouteille" />
          <div className={styles.reservation}>
            <EncadreMontant
              icone={Lock}
              ton="chaud"
              titre={
                <>
                  Réservation · <Montant valeur={quote.montantReservation} />
                </>
              }
              ligne="Payée dans l'application : ta bouteille est mise de côté pour toi."
            />
          </div>
        </>
      )}
    </PageCommande>
  )
}
