import { Bientot } from '#/composants/bientot.tsx'

export default function JournalPage() {
  return <Bientot titre="Journal" />
}
