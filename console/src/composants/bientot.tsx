import { EntetePage } from './entete_page.tsx'

/** A page of the navigation whose screen is not there yet. */
export function Bientot({ titre }: { readonly titre: string }) {
  return (
    <>
      <EntetePage titre={titre} />
      <p className="carte" style={{ padding: '1.25rem', margin: 0 }}>
        Bientôt disponible
      </p>
    </>
  )
}
