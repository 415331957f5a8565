import Check from '@material-symbols/svg-400/outlined/check.svg?react'
import Home from '@material-symbols/svg-400/outlined/home.svg?react'
import Storefront from '@material-symbols/svg-400/outlined/storefront.svg?react'
import clsx from 'clsx'
import { useEffect, useState } from 'react'
import { haptique } from '#/core/platform/haptique'
import type { IconeComposant } from '#/core/widgets/app_button'
import { AppButton } from '#/core/widgets/app_button'
import { AppMascotte } from '#/core/widgets/app_mascotte'
import { AjusteLargeur } from '#/features/onboarding/presentation/widgets/ajuste_largeur'
import { _TextLink } from '../../widgets/text_link'
import styles from './etape_role.module.css'
import type { RoleInscription } from './formulaire_inscription'

interface Props {
  readonly role: RoleInscription | undefined
  readonly onRole: (role: RoleInscription) => void
  readonly onContinuer: () => void
  readonly onSeConnecter: () => void
}

/** First step: who the person is, a family or a depot. */
export function RoleStep({ role, onRole, onContinuer, onSeConnecter }: Props) {
  const choisir = (choisi: RoleInscription) => {
    haptique.selection()
    onRole(choisi)
  }
  return (
    <div className={styles.contenu}>
      <Bienvenue />
      <p className={styles.intro}>Dis-nous qui tu es. On adapte l'application à ce dont tu as besoin.</p>
      <div className={styles.options}>
        <RoleOptionCard
          titre="Je suis une famille"
          texte="Commande ta bouteille au dépôt du quartier, en livraison ou au comptoir."
          icone={Home}
          choisie={role === 'FAMILLE'}
          onPress={() => choisir('FAMILLE')}
        />
        <RoleOptionCard
          titre="Je tiens un dépôt"
          texte="Reçois les commandes des familles, gère ton stock et tes prix."
          icone={Storefront}
          choisie={role === 'REVENDEUR'}
          onPress={() => choisir('REVENDEUR')}
        />
      </div>
      <AppButton
        label="Continuer"
        tone="accent"
        trailingArrow
        disabled={role === undefined}
        onPress={onContinuer}
      />
      <p className={styles.connexion}>
        {'Déjà un compte ? '}
        <_TextLink label="Se connecter" taille={14.5} souligne onPress={onSeConnecter} />
      </p>
    </div>
  )
}

/** The mascot's width: about half the row, within what the artwork was drawn for. */
export function largeurMascotte(largeurDisponible: number): number {
  return Math.min(185, Math.max(120, 0.53 * largeurDisponible))
}

function Bienvenue() {
  const [rangee, setRangee] = useState<HTMLDivElement | null>(null)
  // Until measured, the width of the common 360 px phone's row.
  const [largeur, setLargeur] = useState(320)
  useEffect(() => {
    if (!rangee) return
    if (rangee.clientWidth > 0) setLargeur(rangee.clientWidth)
    if (typeof ResizeObserver === 'undefined') return
    const observateur = new ResizeObserver(([entree]) => {
      if (entree && entree.contentRect.width > 0) setLargeur(entree.contentRect.width)
    })
    observateur.observe(rangee)
    return () => observateur.disconnect()
  }, [rangee])
  const w = Math.round(largeurMascotte(largeur))
  return (
    <div ref={setRangee} className={styles.bienvenue}>
      <AjusteLargeur className={styles.salut}>
        <h2 className={styles.titreSalut}>
          Bienvenue
          <br />
          {'sur '}
          <span className={styles.marque}>Olvane</span>
        </h2>
      </AjusteLargeur>
      <AppMascotte width={w} height={Math.round(1.12 * w)} />
    </div>
  )
}

interface OptionProps {
  readonly titre: string
  readonly texte: string
  readonly icone: IconeComposant
  readonly choisie: boolean
  readonly onPress: () => void
}

function RoleOptionCard({ titre, texte, icone: Icone, choisie, onPress }: OptionProps) {
  return (
    <button
      type="button"
      className={clsx(styles.option, choisie && styles.choisie)}
      aria-pressed={choisie}
      onClick={onPress}
    >
      <span className={styles.tuile} aria-hidden>
        <Icone />
      </span>
      <span className={styles.textes}>
        <span className={styles.titreOption}>{titre}</span>
        <span className="kv-sr">,</span> <span className={styles.texteOption}>{texte}</span>
      </span>
      <span className={styles.radio} aria-hidden>
        {choisie && <Check />}
      </span>
    </button>
  )
}
