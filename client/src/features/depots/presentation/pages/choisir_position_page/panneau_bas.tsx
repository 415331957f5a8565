import LocalShipping from '@material-symbols/svg-400/outlined/local_shipping.svg?react'
import LocationOn from '@material-symbols/svg-400/outlined/location_on-fill.svg?react'
import clsx from 'clsx'
import { AppButton } from '#/core/widgets/app_button'
import { Squelette } from '#/core/widgets/squelette'
import { type AdresseRepere, texteAdresse } from '#/features/depots/domain/entities/adresse_repere'
import styles from './choisir_position_page.module.css'

export const TEXTE_SANS_NOM = "Cet endroit n'a pas de nom sur la carte — ça suffit pour livrer."
export const TEXTE_ZOOMER = "Zoome jusqu'à ta rue"

function LigneAdresse({ adresse, marge }: { adresse: AdresseRepere; marge: number }) {
  return (
    <div className={styles.ligneAdresse} aria-live="polite">
      <span className={styles.disqueAdresse}>
        <LocationOn aria-hidden />
      </span>
      <div className={styles.textesAdresse}>
        <p className={styles.titreAdresse}>
          {adresse.type === 'inconnue' ? 'Repère placé' : 'Adresse sélectionnée'}
        </p>
        {adresse.type === 'enCours' && <Squelette width={180} height={13} />}
        {adresse.type === 'connue' && <p className={styles.texteAdresse}>{texteAdresse(adresse.lieu)}</p>}
        {adresse.type === 'inconnue' && <p className={styles.texteAdresse}>{TEXTE_SANS_NOM}</p>}
        <p className={clsx('kv-bodySmall', styles.precision)}>Précision : ± {marge} mètres</p>
      </div>
    </div>
  )
}

interface Props {
  adresse: AdresseRepere
  marge: number
  valider?: () => void
  libelleBouton: string
}

/** The address under the pin and the confirm button, which waits for a street-level zoom. */
export function PanneauBas({ adresse, marge, valider, libelleBouton }: Props) {
  return (
    <div className={styles.panneau}>
      <span className={styles.poignee} aria-hidden />
      <div className={styles.defilement}>
        <LigneAdresse adresse={adresse} marge={marge} />
      </div>
      {valider ? (
        <AppButton label={libelleBouton} leadingIcon={LocalShipping} trailingArrow onPress={valider} />
      ) : (
        <AppButton label={TEXTE_ZOOMER} disabled />
      )}
    </div>
  )
}
