import { QueryClientProvider, useQueryClient } from '@tanstack/react-query'
import { useEffect, useState } from 'react'
import { RegionToasts } from '#/composants/toasts.tsx'
import { nouveauClientRequetes } from '#/core/requetes.ts'
import { SESSION_EXPIREE, terminerSession, useSession } from '#/core/session.ts'
import { TableauEnDirect } from '#/donnees/tableau_direct.tsx'
import { ConnexionPage } from '#/pages/connexion_page.tsx'
import { CHEMIN_CONNEXION } from './routes.tsx'
import { naviguer, useEmplacement } from './routeur.tsx'
import { Shell } from './shell.tsx'

/** Where to go once signed in: the page kept in `?retour=`, never another site. */
export function pageDeRetour(emplacement: string): string {
  const retour = new URLSearchParams(emplacement.split('?')[1] ?? '').get('retour') ?? '/'
  return retour.startsWith('/') && !retour.startsWith('//') && !retour.startsWith(CHEMIN_CONNEXION)
    ? retour
    : '/'
}

function Console() {
  const { session, motifFin } = useSession()
  const emplacement = useEmplacement()
  const client = useQueryClient()
  const surConnexion = emplacement.split('?')[0] === CHEMIN_CONNEXION

  // The address follows the session: signed out, the sign-in keeps the page one was on.
  useEffect(() => {
    if (!session && !surConnexion)
      naviguer(`${CHEMIN_CONNEXION}?retour=${encodeURIComponent(emplacement)}`, { remplacer: true })
    if (session && surConnexion) naviguer(pageDeRetour(emplacement), { remplacer: true })
  }, [session, surConnexion, emplacement])

  // Nothing of a session outlives it: the next operator on this tab starts from an empty cache.
  useEffect(() => {
    if (!session) client.clear()
  }, [session, client])

  // The backend refuses the token at this moment; the console says so at the same moment.
  useEffect(() => {
    if (!session) return
    const t = setTimeout(() => terminerSession(SESSION_EXPIREE), Math.max(0, session.expireLe - Date.now()))
    return () => clearTimeout(t)
  }, [session])

  if (!session) return <ConnexionPage motifFin={motifFin} />
  return (
    <TableauEnDirect key={session.jeton}>
      <Shell session={session} />
    </TableauEnDirect>
  )
}

export function App() {
  const [client] = useState(nouveauClientRequetes)
  return (
    <QueryClientProvider client={client}>
      <Console />
      <RegionToasts />
    </QueryClientProvider>
  )
}
