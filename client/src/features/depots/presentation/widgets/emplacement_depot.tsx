import CheckCircle from '@material-symbols/svg-400/outlined/check_circle.svg?react'
import MapIcon from '@material-symbols/svg-400/outlined/map.svg?react'
import { useState } from 'react'
import { AppRouter, type PositionChoisie } from '#/app/router/app_router'
import type { Navigateur } from '#/core/navigation'
import { AnneauProgression } from '#/core/widgets/anneau_progression'
import styles from './emplacement_depot.module.css'

/** The depot's point on the map; undefined when the seller leaves without choosing. */
export function choisirEmplacementDepot(
  nav: Navigateur,
  actuelle: PositionChoisie | undefined,
): Promise<PositionChoisie | undefined> {
  return nav.push(
    AppRouter.choisirPosition({
      positionInitiale: actuelle,
      titre: 'Emplacement du dépôt',
      consigne: 'Place le repère sur ton dépôt : les familles autour pourront commander chez toi.',
      libelleBouton: 'Mon dépôt est ici',
      etiquetteRepere: 'Emplacement du dépôt',
      astuce:
        "Place le repère à l'entrée où les livreurs viennent charger : c'est de ce point que partent toutes les distances.",
      centrerSurGps: actuelle === undefined,
    }),
  )
}

interface Props {
  readonly position: PositionChoisie | undefined
  readonly onOuvrir: () => Promise<void>
  readonly enabled?: boolean
}

/** The creation page's position box: what is chosen, and the way to the map. */
export function ChampEmplacementDepot({ position, onOuvrir, enabled = true }: Props) {
  const [ouverture, setOuverture] = useState(false)
  const etat = ouverture ? 'ouverture' : position ? 'choisie' : 'aucune'
  const texte = {
    ouverture: 'Ouverture de la carte…',
    choisie: 'Emplacement du dépôt enregistré',
    aucune: 'Placer mon dépôt sur la carte',
  }[etat]
  const note = { ouverture: undefined, choisie: 'Modifier', aucune: 'Obligatoire' }[etat]

  const ouvrir = async () => {
    setOuverture(true)
    try {
      await onOuvrir()
    } finally {
      setOuverture(false)
    }
  }

  return (
    <button
      type="button"
      className={styles.champ}
      data-etat={etat}
      disabled={!enabled || ouverture}
      onClick={() => void ouvrir()}
    >
      <span className={styles.icone} aria-hidden>
        {etat === 'ouverture' ? (
          <AnneauProgression taille={22} trait={2.4} couleur="var(--kv-primary)" />
        ) : etat === 'choisie' ? (
          <CheckCircle />
        ) : (
          <MapIcon />
        )}
      </span>
      <span className={styles.texte}>{texte}</span>
      {note && (
        <>
          <span className="kv-sr">,</span> <span className={styles.note}>{note}</span>
        </>
      )}
    </button>
  )
}
