import LocationOff from '@material-symbols/svg-400/outlined/location_off.svg?react'
import Settings from '@material-symbols/svg-400/outlined/settings.svg?react'
import { localisationServiceProvider } from '#/core/providers'
import { KvTexte } from '#/core/theme/app_theme'
import { AppButton } from '#/core/widgets/app_button'
import { afficherFeuille } from '#/core/widgets/feuille'
import type { RaisonSansGps } from '#/features/depots/domain/entities/resultat_localisation'
import styles from './feuille_localisation.module.css'

const TEXTES: Record<RaisonSansGps, { titre: string; corps: string }> = {
  serviceDesactive: {
    titre: 'Active la localisation',
    corps:
      'La localisation de ton téléphone est éteinte. Active-la dans les réglages, puis reviens ici : on centrera la carte sur toi.',
  },
  refusee: {
    titre: "Autorise l'accès à ta position",
    corps:
      "L'application n'a pas le droit d'utiliser ta position. Tu peux le lui donner depuis les réglages, puis revenir ici.",
  },
  imprecise: {
    titre: 'Position trop imprécise',
    corps:
      'Ton téléphone ne se situe pas assez précisément pour placer le repère tout seul. Place-le à la main, ça ira plus vite.',
  },
  introuvable: {
    titre: 'Position introuvable',
    corps:
      "Ton téléphone n'a pas réussi à se situer. C'est fréquent à l'intérieur d'un bâtiment. Place le repère à la main.",
  },
}

/** Only these two can be fixed from the system settings. */
function avecReglages(raison: RaisonSansGps): boolean {
  return raison === 'serviceDesactive' || raison === 'refusee'
}

interface Props {
  raison: RaisonSansGps
  onReglages: () => void
  onFermer: () => void
}

export function FeuilleLocalisation({ raison, onReglages, onFermer }: Props) {
  const { titre, corps } = TEXTES[raison]
  return (
    <div className={styles.feuille}>
      <div className={styles.entete}>
        <span className={styles.disque} aria-hidden>
          <LocationOff className={styles.icone} />
        </span>
        <h2 className={styles.titre}>{titre}</h2>
      </div>
      <p className={KvTexte.bodyLarge}>{corps}</p>
      {avecReglages(raison) && (
        <div className={styles.reglages}>
          <AppButton label="Ouvrir les réglages" leadingIcon={Settings} onPress={onReglages} />
          <p className={`${KvTexte.bodySmall} ${styles.note}`}>
            Les réglages s'ouvrent hors de l'application.
          </p>
        </div>
      )}
      <AppButton label="Je place le repère à la main" tone="ghost" onPress={onFermer} />
    </div>
  )
}

/** Explains why there is no position; resolves once the sheet is closed. */
export async function afficherFeuilleLocalisation(raison: RaisonSansGps): Promise<void> {
  const choix = await afficherFeuille<'reglages'>((fermer) => (
    <FeuilleLocalisation raison={raison} onReglages={() => fermer('reglages')} onFermer={() => fermer()} />
  ))
  if (choix !== 'reglages') return
  const service = localisationServiceProvider()
  // The settings page answers only when the user comes back: nothing here waits for it.
  const ouverture =
    raison === 'refusee' ? service.ouvrirReglagesApplication() : service.ouvrirReglagesLocalisation()
  ouverture.catch(() => {
    // Nothing more to offer than placing the pin by hand, which the page still allows.
  })
}
