import { QueryClientProvider } from '@tanstack/react-query'
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import type { ComponentType } from 'react'
import { RegionToasts } from '#/composants/toasts.tsx'
import { nouveauClientRequetes } from '#/core/requetes.ts'

/** A page as the shell shows it: its own fresh cache, the notices' region beside it. */
export function rendrePage(Page: ComponentType, chemin = '/') {
  history.replaceState(null, '', chemin)
  const client = nouveauClientRequetes()
  const u = userEvent.setup()
  const rendu = render(
    <QueryClientProvider client={client}>
      <main>
        <Page />
      </main>
      <RegionToasts />
    </QueryClientProvider>,
  )
  // the notices live in a module of their own: those another test left are closed first
  const region = screen.getByRole('region', { name: 'Notifications' })
  act(() => {
    for (const b of within(region).queryAllByRole('button', { name: 'Fermer' })) fireEvent.click(b)
  })
  return { u, client, ...rendu }
}
