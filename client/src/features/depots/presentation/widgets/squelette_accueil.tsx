import { EcranSquelette, Squelette } from '#/core/widgets/squelette'
import styles from './squelette_accueil.module.css'

/** The home's shapes while the delivery position is looked for. */
export function SqueletteAccueil() {
  return (
    <EcranSquelette label="Recherche de ton lieu de livraison">
      <div className={styles.colonne}>
        <Squelette height={68} radius={20} />
        <div className={styles.recherche}>
          <Squelette height={56} radius={30} />
          <Squelette width={56} height={56} radius={16} />
        </div>
        <_SquelettePuces />
        <Squelette width={190} height={24} radius={8} />
        <_Cartes nombre={3} />
      </div>
    </EcranSquelette>
  )
}

/** Placeholder depot cards while the list loads. */
export function SqueletteListeDepots({ nombre = 3 }: { nombre?: number }) {
  return (
    <EcranSquelette label="Recherche des dépôts autour de toi">
      <_Cartes nombre={nombre} />
    </EcranSquelette>
  )
}

const PUCES = [
  ['proches', 118],
  ['b6', 64],
  ['b12', 70],
  ['livraison', 104],
] as const

function _SquelettePuces() {
  return (
    <div className={styles.puces}>
      {PUCES.map(([cle, largeur]) => (
        <Squelette key={cle} width={largeur} height={40} radius={24} />
      ))}
    </div>
  )
}

function _Cartes({ nombre }: { nombre: number }) {
  return (
    <div className={styles.cartes}>
      {Array.from({ length: nombre }, (_, i) => (
        // Identical placeholders: their position is their identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <_SqueletteCarteDepot key={i} />
      ))}
    </div>
  )
}

function _SqueletteCarteDepot() {
  return (
    <div className={styles.carte}>
      <div className={styles.haut}>
        <Squelette width={76} height={76} radius={14} />
        <div className={styles.lignes}>
          <Squelette width="75%" height={16} radius={6} />
          <Squelette width="45%" height={12} radius={6} />
          <Squelette width="55%" height={12} radius={6} />
        </div>
      </div>
      <div className={styles.bas}>
        <Squelette width={70} height={26} radius={9} />
        <Squelette width={76} height={26} radius={9} />
        <span className={styles.espace} />
        <Squelette width={104} height={44} radius={14} />
      </div>
    </div>
  )
}
