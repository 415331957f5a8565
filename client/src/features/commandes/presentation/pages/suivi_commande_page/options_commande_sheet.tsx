import Cancel from '@material-symbols/svg-400/outlined/cancel.svg?react'
import ChevronRight from '@material-symbols/svg-400/outlined/chevron_right.svg?react'
import Close from '@material-symbols/svg-400/outlined/close.svg?react'
import Info from '@material-symbols/svg-400/outlined/info.svg?react'
import Report from '@material-symbols/svg-400/outlined/report.svg?react'
import Tune from '@material-symbols/svg-400/outlined/tune.svg?react'
import clsx from 'clsx'
import { useId, useState } from 'react'
import { KvColors } from '#/core/theme/tokens'
import { AppButton, type IconeComposant } from '#/core/widgets/app_button'
import { afficherToastErreur } from '#/core/widgets/app_toast'
import { afficherFeuille, type ControleFeuille } from '#/core/widgets/feuille'
import kit from '#/core/widgets/kit.module.css'
import { useEnvoi } from '#/core/widgets/use_envoi'
import type { Commande } from '#/features/commandes/domain/entities/commande'
import { commandeActionsProvider } from '../../controllers/commande_actions'
import { type ActionCommande, actionPossible } from './etat_suivi'
import styles from './options_commande.module.css'

export const MESSAGE_LITIGE_VIDE = 'Décris le problème rencontré.'

/** What the backend keeps of each text; a longer one is refused before anything is sent. */
const LONGUEUR_MAX: Record<ActionCommande, { max: number; message: string }> = {
  annuler: { max: 500, message: 'La raison ne doit pas dépasser 500 caractères.' },
  litige: { max: 1000, message: 'La description ne doit pas dépasser 1000 caractères.' },
}

const TEXTES: Record<
  ActionCommande,
  {
    titre: string
    sousTitre: string
    explication: string
    hint: string
    bouton: string
    couleur: string
    icone: IconeComposant
  }
> = {
  annuler: {
    titre: 'Annuler la commande',
    sousTitre: 'Possible tant que la commande n’est pas en route.',
    explication: 'Tu peux ajouter une raison facultative. Cette action remet la commande à l’état annulé.',
    hint: 'Ex. Je ne suis plus disponible',
    bouton: 'Confirmer l’annulation',
    couleur: KvColors.danger,
    icone: Cancel,
  },
  litige: {
    titre: 'Signaler un litige',
    sousTitre: 'Décris le problème pour prévenir le support.',
    explication: 'Décris précisément le problème. Le support sera prévenu.',
    hint: 'Ex. Bouteille endommagée à la réception',
    bouton: 'Envoyer le litige',
    couleur: KvColors.primaryDeep,
    icone: Report,
  },
}

interface Props {
  readonly commande: Commande
  readonly fermer: (fait?: boolean) => void
  readonly controle: ControleFeuille
}

function OptionsCommandeSheet({ commande, fermer, controle }: Props) {
  const [action, setAction] = useState<ActionCommande | null>(null)
  const [texte, setTexte] = useState('')
  const { occupe, envoyer } = useEnvoi({ feuille: controle, toast: true })
  const idTexte = useId()
  const possible = actionPossible(commande.statut)
  const textes = action && TEXTES[action]

  const confirmer = () => {
    if (!action) return
    const saisi = texte.trim()
    if (action === 'litige' && saisi === '') {
      afficherToastErreur(MESSAGE_LITIGE_VIDE)
      return
    }
    if (saisi.length > LONGUEUR_MAX[action].max) {
      afficherToastErreur(LONGUEUR_MAX[action].message)
      return
    }
    envoyer(async () => {
      if (action === 'annuler') await commandeActionsProvider().annuler(commande.id, saisi || undefined)
      else await commandeActionsProvider().signalerLitige(commande.id, saisi)
      fermer(true)
    })
  }

  return (
    <div className={styles.feuille}>
      <div className={styles.enTete}>
        <span className={styles.iconeTitre} style={textes ? { color: textes.couleur } : undefined}>
          {textes ? <textes.icone aria-hidden /> : <Tune aria-hidden />}
        </span>
        <h2 className={styles.titre}>{textes ? textes.titre : 'Options de la commande'}</h2>
        <button
          type="button"
          className={clsx(kit.boutonIconeRond, styles.fermer)}
          aria-label="Fermer"
          title="Fermer"
          disabled={occupe}
          onClick={() => fermer()}
        >
          <Close aria-hidden />
        </button>
      </div>
      {!textes ? (
        <>
          <p className={styles.texte}>Les actions proposées dépendent de l’état actuel de la commande.</p>
          {possible ? (
            <OptionAction action={possible} onChoisir={() => setAction(possible)} />
          ) : (
            <div className={styles.aucune}>
              <Info aria-hidden />
              <p>Aucune action n’est disponible pour le statut actuel de cette commande.</p>
            </div>
          )}
        </>
      ) : (
        <>
          <label className={styles.texte} htmlFor={idTexte}>
            {textes.explication}
          </label>
          <textarea
            id={idTexte}
            className={styles.saisie}
            rows={3}
            value={texte}
            placeholder={textes.hint}
            autoCapitalize="sentences"
            disabled={occupe}
            onChange={(e) => setTexte(e.target.value)}
          />
          <p className={styles.note}>
            Un remboursement automatique de la réservation n’est pas déclenché par cette action.
          </p>
          <AppButton
            label={textes.bouton}
            tone={action === 'annuler' ? 'ghost' : 'accent'}
            loading={occupe}
            onPress={confirmer}
          />
          <button type="button" className={styles.retour} disabled={occupe} onClick={() => setAction(null)}>
            Retour aux options
          </button>
        </>
      )}
    </div>
  )
}

function OptionAction({ action, onChoisir }: { action: ActionCommande; onChoisir: () => void }) {
  const { titre, sousTitre, couleur, icone: Icone } = TEXTES[action]
  return (
    <button
      type="button"
      className={styles.option}
      style={{ color: couleur, background: `${couleur}14` }}
      onClick={onChoisir}
    >
      <Icone className={styles.iconeOption} aria-hidden />
      <span className={styles.textesOption}>
        <strong>{titre}</strong>
        <span>{sousTitre}</span>
      </span>
      <ChevronRight className={styles.chevron} aria-hidden />
    </button>
  )
}

/** The options of one order; true once an action went through (the lists have been refreshed). */
export async function afficherOptionsCommande(commande: Commande): Promise<boolean> {
  const fait = await afficherFeuille<boolean>((fermer, controle) => (
    <OptionsCommandeSheet commande={commande} fermer={fermer} controle={controle} />
  ))
  return fait === true
}
