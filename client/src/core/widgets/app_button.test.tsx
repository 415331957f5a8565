import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { AppButton } from './app_button'

describe('AppButton', () => {
  it('lance son action quand il est actif', async () => {
    const action = vi.fn()
    render(<AppButton label="Se connecter" onPress={action} trailingArrow />)
    await userEvent.click(screen.getByRole('button', { name: 'Se connecter' }))
    expect(action).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['en chargement', { loading: true, onPress: vi.fn() }],
    ['désactivé', { disabled: true, onPress: vi.fn() }],
  ])('%s : annoncé inactif, ignore les touchers', async (_, props) => {
    render(<AppButton label="Enregistrer" {...props} />)
    const bouton = screen.getByRole('button', { name: 'Enregistrer' })
    expect(bouton).toHaveAttribute('aria-disabled', 'true')
    await userEvent.click(bouton)
    expect(props.onPress).not.toHaveBeenCalled()
  })

  it('sans action, reste actif', () => {
    render(<AppButton label="Enregistrer" />)
    expect(screen.getByRole('button', { name: 'Enregistrer' })).toHaveAttribute('aria-disabled', 'false')
  })

  it('en chargement : l’anneau remplace le libellé, qui reste pour les lecteurs d’écran', () => {
    const { container } = render(<AppButton label="Enregistrer" loading onPress={() => {}} />)
    const bouton = screen.getByRole('button', { name: 'Enregistrer' })
    expect(bouton).toHaveAttribute('aria-busy', 'true')
    expect(container.querySelector('[aria-hidden="true"][style*="width: 22px"]')).not.toBeNull()
  })

  it.each([
    ['désactivé', { disabled: true }, 0],
    ['en chargement', { loading: true }, 0],
    ['actif', {}, 1],
  ])('un bouton d’envoi sans action, %s, soumet son formulaire %i fois', async (_, props, fois) => {
    const envoi = vi.fn((e: { preventDefault: () => void }) => e.preventDefault())
    render(
      <form onSubmit={envoi}>
        <AppButton label="Valider" type="submit" {...props} />
      </form>,
    )
    await userEvent.click(screen.getByRole('button', { name: 'Valider' }))
    expect(envoi).toHaveBeenCalledTimes(fois)
  })
})
