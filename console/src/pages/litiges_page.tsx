import { Bientot } from '#/composants/bientot.tsx'

export default function LitigesPage() {
  return <Bientot titre="Litiges" />
}
