import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it } from 'vitest'
import { useFeuilles } from '#/core/widgets/feuille_store'
import { RacineSuperposee } from '#/core/widgets/racine_superposee'
import { expliquerNotification } from '#/features/famille/presentation/pages/explication_notification'
import { prechargerFeuilles } from '#/test/feuilles'
import { afficherExplicationNotification } from './feuille_notification'

prechargerFeuilles()
beforeEach(() => useFeuilles.setState({ feuilles: [] }))

const action = { destination: 'stock', titre: 'Prix B6 validé', message: 'Les familles le voient.' } as const

describe('afficherExplicationNotification', () => {
  it('montre le titre et le message ; "Compris" la ferme', async () => {
    render(<RacineSuperposee />)
    let fin!: Promise<void>
    act(() => {
      fin = afficherExplicationNotification(action)
    })
    const feuille = await screen.findByRole('dialog', { name: 'Prix B6 validé' })
    expect(feuille).toHaveTextContent('Les familles le voient.')
    await userEvent.click(screen.getByRole('button', { name: 'Compris' }))
    await expect(fin).resolves.toBeUndefined()
    await waitFor(() => expect(useFeuilles.getState().feuilles).toEqual([]), { timeout: 3000 })
  })

  it('est celle que les espaces chargent pour une action de la boîte', async () => {
    render(<RacineSuperposee />)
    act(() => expliquerNotification(action))
    expect(await screen.findByRole('dialog', { name: 'Prix B6 validé' })).toBeInTheDocument()
  })
})
