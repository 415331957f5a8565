import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { AppButton } from './app_button'

describe('AppButton', () => {
  it('runs its action when active', async () => {
    const action = vi.fn()
    render(<AppButton label="Se connecter" onPress={action} trailingArrow />)
    await userEvent.click(screen.getByRole('button', { name: 'Se connecter' }))
    expect(action).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['loading', { loading: true, onPress: vi.fn() }],
    ['without action', {}],
  ])('%s: announced disabled, ignores taps', async (_, props) => {
    render(<AppButton label="Enregistrer" {...props} />)
    const bouton = screen.getByRole('button', { name: 'Enregistrer' })
    expect(bouton).toHaveAttribute('aria-disabled', 'true')
    await userEvent.click(bouton)
    if ('onPress' in props) expect(props.onPress).not.toHaveBeenCalled()
  })

  it('loading: the ring replaces the label, which stays for screen readers', () => {
    const { container } = render(<AppButton label="Enregistrer" loading onPress={() => {}} />)
    const bouton = screen.getByRole('button', { name: 'Enregistrer' })
    expect(bouton).toHaveAttribute('aria-busy', 'true')
    expect(container.querySelector('[aria-hidden="true"][style*="width: 22px"]')).not.toBeNull()
  })

  it('a submit button without action does not submit its form', async () => {
    const envoi = vi.fn((e: { preventDefault: () => void }) => e.preventDefault())
    render(
      <form onSubmit={envoi}>
        <AppButton label="Valider" type="submit" />
      </form>,
    )
    await userEvent.click(screen.getByRole('button', { name: 'Valider' }))
    expect(envoi).not.toHaveBeenCalled()
  })
})
