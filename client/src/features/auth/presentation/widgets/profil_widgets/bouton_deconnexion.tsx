import LogoutIcon from '@material-symbols/svg-400/outlined/logout.svg?react'
import { useState } from 'react'
import { AnneauProgression } from '#/core/widgets/anneau_progression'
import { confirmerDeconnexion } from './confirmer_sortie'
import styles from './profil_widgets.module.css'

/** The profile's way out: asks first, then shows the sign-out running. */
export function BoutonDeconnexion() {
  const [sortie, setSortie] = useState(false)
  const seDeconnecter = async () => {
    await confirmerDeconnexion({ auDebut: () => setSortie(true) })
    setSortie(false)
  }
  return (
    <button
      type="button"
      className={styles.deconnexion}
      onClick={() => void seDeconnecter()}
      disabled={sortie}
      aria-busy={sortie || undefined}
    >
      {sortie ? (
        <AnneauProgression taille={20} trait={2.4} couleur="var(--kv-danger)" />
      ) : (
        <LogoutIcon className={styles.iconeDeconnexion} aria-hidden />
      )}
      Se déconnecter
    </button>
  )
}
