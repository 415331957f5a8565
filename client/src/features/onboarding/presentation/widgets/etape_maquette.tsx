import clsx from 'clsx'
import { AppLogoMark } from '#/core/widgets/app_logo_mark'
import { AjusteLargeur } from './ajuste_largeur'
import styles from './etape_maquette.module.css'
import type { _EtapeOnboarding } from './etapes_onboarding'

interface Props {
  readonly etape: _EtapeOnboarding
  /** Large text: the step scrolls instead of fitting its illustration in the height left. */
  readonly defilante: boolean
}

/** One step: the brand, the two-colour title, the text and the illustration. */
export function _EtapeMaquette({ etape, defilante }: Props) {
  const coupure = etape.titre.indexOf('\n') + 1
  return (
    <div className={clsx(styles.etape, defilante && styles.defilante)} data-defilante={defilante}>
      <div className={styles.colonne}>
        <_MarqueOlvane />
        <h1 className={styles.titre}>
          <span className={styles.titreDebut}>{etape.titre.slice(0, coupure)}</span>
          <span className={styles.titreFin}>{etape.titre.slice(coupure)}</span>
        </h1>
        <p className={styles.texte}>{etape.texte}</p>
        <div className={styles.illustration}>
          <img src={etape.illustration.asset} alt={etape.illustration.label} width={395} decoding="async" />
        </div>
      </div>
    </div>
  )
}

function _MarqueOlvane() {
  return (
    <AjusteLargeur className={styles.marque}>
      <span className={styles.logo}>
        <AppLogoMark size={76} />
      </span>
      <span className={styles.logoCompact}>
        <AppLogoMark size={62} />
      </span>
      <span className={styles.nomMarque}>
        <span className={styles.nom}>Olvane</span>
        <span className={styles.slogan}>Le gaz, plus proche de vous</span>
      </span>
    </AjusteLargeur>
  )
}
