import { Bientot } from '#/composants/bientot.tsx'

export default function ComptesPage() {
  return <Bientot titre="Comptes" />
}
