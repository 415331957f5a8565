import CheckCircle from '@material-symbols/svg-400/outlined/check_circle-fill.svg?react'
import Info from '@material-symbols/svg-400/outlined/info.svg?react'
import { useCallback, useEffect, useRef, useState } from 'react'
import { AppRouter } from '#/app/router/app_router'
import { useNavigateur, useRetourIntercepte } from '#/core/navigation'
import { paiementsRepositoryProvider, reglagesPaiementProvider } from '#/core/providers'
import { messageErreur } from '#/core/utils/erreur'
import { AnneauProgression } from '#/core/widgets/anneau_progression'
import { AppButton } from '#/core/widgets/app_button'
import { Montant } from '#/core/widgets/montant'
import type { Commande } from '#/features/commandes/domain/entities/commande'
import { rafraichirCommandesFamille } from '#/features/commandes/presentation/controllers/listes_commandes_controller'
import { Checkout } from '#/features/paiements/domain/entities/checkout'
import { CadrePaiement } from './paiement_page/cadre_paiement'
import {
  MESSAGES_PAIEMENT,
  pageHebergee,
  pageSimulation,
  reglagesHebergesValides,
} from './paiement_page/pages_web'
import styles from './paiement_page/paiement.module.css'
import { attendre, verifierPaiement } from './paiement_page/verification'

export const MESSAGE_PAIEMENT_ECHOUE = "Le paiement n'a pas abouti."
export const MESSAGE_PAIEMENT_FERME = "Le paiement a été fermé avant d'aboutir."
export const MESSAGE_CONFIRMATION_TARDE =
  'La confirmation tarde. Si tu as bien payé, elle apparaîtra dans "Mes commandes" — inutile de payer deux fois.'
const MESSAGE_PAIEMENT_INDISPONIBLE = 'Le paiement en ligne est indisponible pour le moment.'

type Etape = 'checkout' | 'verification' | 'succes' | 'echec'

// The app scales its root font with the user's text size; the frame's page has a root of its own.
const taillePoliceRacine = () => Number.parseFloat(getComputedStyle(document.documentElement).fontSize)

interface Props {
  readonly commande: Commande
  /** Sent with an initiation; "" when unknown. */
  readonly telephone: string
}

/** Pays the reservation of one order in a payment web page, then waits for the backend's verdict. */
export function PaiementPage({ commande, telephone }: Props) {
  const nav = useNavigateur()
  const [etape, setEtape] = useState<Etape>('checkout')
  const [message, setMessage] = useState<string>()
  // A new frame per loaded checkout: a retry starts on a fresh page.
  const [charge, setCharge] = useState<{ checkout: Checkout; numero: number }>()
  const courant = useRef({ etape: 'checkout' as Etape, checkout: commande.checkout ?? Checkout.parDefaut })
  // One verification at a time: a new trigger, an initiation or leaving supersedes the running one.
  const generation = useRef(0)
  useEffect(
    () => () => {
      generation.current++
    },
    [],
  )

  const allerA = useCallback((suivante: Etape, texte?: string) => {
    courant.current.etape = suivante
    setEtape(suivante)
    setMessage(texte)
  }, [])

  const charger = useCallback(
    (checkout: Checkout) => {
      courant.current.checkout = checkout
      allerA('checkout')
      setCharge((c) => ({ checkout, numero: (c?.numero ?? 0) + 1 }))
    },
    [allerA],
  )

  const confirmer = useCallback(
    (paiementConfirme: boolean) => {
      generation.current++
      void nav.pushReplacement(AppRouter.confirmation(commande, paiementConfirme))
    },
    [nav, commande],
  )

  const verifier = useCallback(async () => {
    const mienne = ++generation.current
    const active = () => generation.current === mienne
    allerA('verification')
    const issue = await verifierPaiement({
      statut: () => paiementsRepositoryProvider().statut(commande.id),
      attendre,
      active,
    })
    if (issue === undefined) return
    // The backend has decided: every list and tracking page showing the order must say so.
    if (issue !== 'tarde') rafraichirCommandesFamille()
    if (issue === 'paye') {
      allerA('succes')
      await attendre(1200)
      if (active()) confirmer(true)
    } else allerA('echec', issue === 'echoue' ? MESSAGE_PAIEMENT_ECHOUE : MESSAGE_CONFIRMATION_TARDE)
  }, [commande.id, allerA, confirmer])

  const initier = useCallback(async () => {
    const mienne = ++generation.current
    allerA('checkout')
    setCharge(undefined)
    try {
      const { checkout } = await paiementsRepositoryProvider().initier(commande.id, telephone)
      if (generation.current !== mienne) return
      if (checkout) charger(checkout)
      else void verifier()
    } catch (erreur) {
      if (generation.current === mienne) allerA('echec', messageErreur(erreur))
    }
  }, [commande.id, telephone, allerA, charger, verifier])

  const surMessage = (texte: string) => {
    const { etape: actuelle, checkout } = courant.current
    const decide = actuelle === 'verification' || actuelle === 'succes'
    if (texte === MESSAGES_PAIEMENT.payerSimulation || texte === MESSAGES_PAIEMENT.echouerSimulation) {
      // Only a simulated checkout may play the gateway, and only once per attempt.
      if (!checkout.simule || decide) return
      allerA('verification')
      const mienne = generation.current
      void paiementsRepositoryProvider()
        .simulerEncaissement(
          commande.montantReservation,
          checkout.reference,
          texte === MESSAGES_PAIEMENT.payerSimulation,
        )
        .catch(() => undefined)
        .then(() => {
          if (generation.current === mienne) void verifier()
        })
    } else if (texte === MESSAGES_PAIEMENT.termine) void verifier()
    else if (texte === MESSAGES_PAIEMENT.ferme && !decide) allerA('echec', MESSAGE_PAIEMENT_FERME)
  }

  // Once, when the page is first shown.
  const demarre = useRef(false)
  useEffect(() => {
    if (demarre.current) return
    demarre.current = true
    if (commande.checkout) charger(commande.checkout)
    else void initier()
  }, [commande.checkout, charger, initier])

  // Leaving by the system back is paying later: the order page behind is done with.
  useRetourIntercepte(() => confirmer(false))

  const reglages = reglagesPaiementProvider()
  let cadre = null
  if (etape === 'checkout' && charge) {
    if (charge.checkout.simule)
      cadre = (
        <CadrePaiement
          key={charge.numero}
          genre="simulation"
          html={pageSimulation(commande.montantReservation, charge.checkout.reference, taillePoliceRacine())}
          onMessage={surMessage}
        />
      )
    else if (reglagesHebergesValides(reglages))
      cadre = (
        <CadrePaiement
          key={charge.numero}
          genre="hebergee"
          html={pageHebergee(charge.checkout, reglages)}
          onMessage={surMessage}
        />
      )
  }
  // A hosted page whose settings are not https never loads: the customer is told at once.
  useEffect(() => {
    if (etape === 'checkout' && charge && !charge.checkout.simule && !reglagesHebergesValides(reglages))
      allerA('echec', MESSAGE_PAIEMENT_INDISPONIBLE)
  }, [etape, charge, reglages, allerA])

  return (
    <div className={styles.page}>
      <header className={styles.barre}>
        <h1 className={styles.titre}>
          Réservation · <Montant valeur={commande.montantReservation} />
        </h1>
        <button type="button" className={styles.plusTard} onClick={() => confirmer(false)}>
          Payer plus tard
        </button>
      </header>
      <main className={styles.corps}>
        {etape === 'checkout' && cadre}
        {etape === 'verification' && (
          <div className={styles.centre} role="status">
            <AnneauProgression taille={36} trait={2.5} couleur="var(--kv-primary)" libelle="Vérification" />
            <p>Vérification du paiement…</p>
          </div>
        )}
        {etape === 'succes' && (
          <div className={styles.centre} role="status">
            <CheckCircle className={styles.iconeSucces} aria-hidden />
            <p className={styles.titreEtat}>Réservation payée !</p>
          </div>
        )}
        {etape === 'echec' && (
          <div className={styles.centre}>
            <Info className={styles.iconeEchec} aria-hidden />
            <h2 className={styles.titreEtat}>Paiement non confirmé</h2>
            <p className={styles.message} role="alert">
              {message ?? ''}
            </p>
            <div className={styles.actions}>
              <AppButton label="Réessayer le paiement" onPress={() => void initier()} />
              <AppButton
                label="Continuer sans payer maintenant"
                tone="ghost"
                onPress={() => confirmer(false)}
              />
            </div>
          </div>
        )}
      </main>
    </div>
  )
}
