import { KvColors } from '../theme/tokens'
import { AnneauProgression } from './anneau_progression'

/** Small light ring for orange or navy surfaces (a button's busy state). */
export function Spinner() {
  return <AnneauProgression taille={20} trait={2.2} couleur={KvColors.background} libelle="Chargement" />
}
