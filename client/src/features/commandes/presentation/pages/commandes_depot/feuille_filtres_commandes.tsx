import clsx from 'clsx'
import { useState } from 'react'
import { FormatBouteille, ModeReception } from '#/core/constants/enums'
import { AppButton } from '#/core/widgets/app_button'
import { afficherFeuille } from '#/core/widgets/feuille'
import { FiltresCommandesDepot } from '#/features/commandes/presentation/controllers/commandes_controller'
import styles from '#/features/commandes/presentation/widgets/carte_commande_depot/feuilles_commande.module.css'

interface Choix<T> {
  readonly libelle: string
  readonly valeur: T | undefined
}

function Section<T>({
  titre,
  choix,
  valeur,
  onChoisir,
}: {
  titre: string
  choix: readonly Choix<T>[]
  valeur: T | undefined
  onChoisir: (v: T | undefined) => void
}) {
  return (
    <fieldset className={styles.puces} aria-label={titre}>
      <legend className={styles.legende}>{titre}</legend>
      {choix.map((c) => (
        <button
          key={c.libelle}
          type="button"
          className={clsx(styles.puce, valeur === c.valeur && styles.puceActive)}
          aria-pressed={valeur === c.valeur}
          onClick={() => onChoisir(c.valeur)}
        >
          {c.libelle}
        </button>
      ))}
    </fieldset>
  )
}

const MODES: readonly Choix<ModeReception>[] = [
  { libelle: 'Toutes', valeur: undefined },
  { libelle: 'Livraison', valeur: ModeReception.livraison },
  { libelle: 'Retrait dépôt', valeur: ModeReception.retrait },
]
const FORMATS: readonly Choix<FormatBouteille>[] = [
  { libelle: 'Toutes', valeur: undefined },
  ...FormatBouteille.valeurs.map((f) => ({ libelle: f, valeur: f })),
]

function FeuilleFiltres({
  filtres,
  fermer,
}: {
  filtres: FiltresCommandesDepot
  fermer: (f?: FiltresCommandesDepot) => void
}) {
  const [mode, setMode] = useState(filtres.mode)
  const [format, setFormat] = useState(filtres.format)
  return (
    <div className={styles.feuille}>
      <h2 className={styles.titre}>Filtrer les commandes</h2>
      <Section titre="Réception" choix={MODES} valeur={mode} onChoisir={setMode} />
      <Section titre="Bouteille" choix={FORMATS} valeur={format} onChoisir={setFormat} />
      <div className={styles.rangee}>
        <AppButton
          label="Réinitialiser"
          tone="ghost"
          onPress={() => fermer(FiltresCommandesDepot.parDefaut)}
        />
        <AppButton
          label="Appliquer"
          onPress={() => fermer({ ...(mode && { mode }), ...(format && { format }) })}
        />
      </div>
    </div>
  )
}

/** The chosen filters, or undefined when the sheet is dismissed. */
export function afficherFiltresCommandes(
  filtres: FiltresCommandesDepot,
): Promise<FiltresCommandesDepot | undefined> {
  return afficherFeuille<FiltresCommandesDepot>((fermer) => (
    <FeuilleFiltres filtres={filtres} fermer={fermer} />
  ))
}
