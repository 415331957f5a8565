import { Bientot } from '#/composants/bientot.tsx'

export default function RemboursementsPage() {
  return <Bientot titre="Remboursements" />
}
