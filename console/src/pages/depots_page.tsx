import { Bientot } from '#/composants/bientot.tsx'

export default function DepotsPage() {
  return <Bientot titre="Dépôts" />
}
