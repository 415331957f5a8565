import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useMiseAJour } from '../platform/mise_a_jour_store'
import InviteMiseAJour from './invite_mise_a_jour'

afterEach(() => useMiseAJour.setState({ disponible: false, appliquer: () => {} }))

describe('InviteMiseAJour', () => {
  it('ne montre rien tant qu’aucune version n’attend', () => {
    const { container } = render(<InviteMiseAJour />)
    expect(container).toBeEmptyDOMElement()
  })

  it('propose la nouvelle version et ne la prend qu’au toucher de « Recharger »', async () => {
    const appliquer = vi.fn()
    useMiseAJour.setState({ disponible: true, appliquer })
    render(<InviteMiseAJour />)
    expect(screen.getByRole('status')).toHaveTextContent('Nouvelle version disponible')
    expect(appliquer).not.toHaveBeenCalled()
    await userEvent.click(screen.getByRole('button', { name: 'Recharger' }))
    expect(appliquer).toHaveBeenCalledOnce()
  })
})
