import pastille from './pastille.module.css'

/** Where a depot's page is. */
export const cheminDepot = (id: string) => `/depots/${encodeURIComponent(id)}`

/** Whether families see the depot, in words. */
export function EtatDepot({ actif }: { readonly actif: boolean }) {
  return (
    <span className={pastille.pastille} data-ton={actif ? 'succes' : 'danger'}>
      {actif ? 'Actif' : 'Désactivé'}
    </span>
  )
}
