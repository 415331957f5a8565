import ArrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?react'
import ArrowForward from '@material-symbols/svg-400/outlined/arrow_forward.svg?react'
import { AjusteLargeur } from './ajuste_largeur'
import styles from './navigation_onboarding.module.css'

interface Props {
  readonly premiere: boolean
  readonly derniere: boolean
  readonly onSuivant: () => void
  readonly onPrecedent: () => void
}

export function _NavigationOnboarding({ premiere, derniere, onSuivant, onPrecedent }: Props) {
  const libelle = derniere ? 'Commencer' : 'Suivant'
  return (
    <div className={styles.navigation}>
      <div className={styles.rangee}>
        {!premiere && <_BoutonSecondaireOnboarding onPress={onPrecedent} />}
        <_BoutonOnboarding libelle={libelle} onPress={onSuivant} ajuste={!premiere} />
      </div>
    </div>
  )
}

function _BoutonOnboarding({
  libelle,
  onPress,
  ajuste,
}: {
  libelle: string
  onPress: () => void
  ajuste: boolean
}) {
  const contenu = (
    <>
      <span>{libelle}</span>
      <ArrowForward className={styles.icone} aria-hidden />
    </>
  )
  return (
    <button type="button" className={styles.primaire} onClick={onPress}>
      {ajuste ? (
        <AjusteLargeur centre className={styles.ajuste}>
          {contenu}
        </AjusteLargeur>
      ) : (
        contenu
      )}
    </button>
  )
}

function _BoutonSecondaireOnboarding({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" className={styles.secondaire} onClick={onPress}>
      <AjusteLargeur centre className={styles.ajuste}>
        <ArrowBack className={styles.icone} aria-hidden />
        <span>Précédent</span>
      </AjusteLargeur>
    </button>
  )
}
