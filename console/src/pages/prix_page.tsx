import { Bientot } from '#/composants/bientot.tsx'

export default function PrixPage() {
  return <Bientot titre="Prix à valider" />
}
