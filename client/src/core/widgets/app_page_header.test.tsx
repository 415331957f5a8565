import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { AppPageHeader } from './app_page_header'

const entete = (unreadCount: number, props: Partial<Parameters<typeof AppPageHeader>[0]> = {}) =>
  render(
    <AppPageHeader title="" subtitle="" onNotifications={() => {}} unreadCount={unreadCount} {...props} />,
  )

describe('AppPageHeader', () => {
  it.each([
    [0, 'Notifications', null],
    [-1, 'Notifications', null],
    [1, 'Notifications, 1 non lues', '1'],
    [9, 'Notifications, 9 non lues', '9'],
    [10, 'Notifications, plus de 9 non lues', '9+'],
    [42, 'Notifications, plus de 9 non lues', '9+'],
  ])('%d non lues → "%s", pastille %s', (nonLues, libelle, badge) => {
    entete(nonLues)
    const cloche = screen.getByRole('button', { name: libelle })
    expect(cloche).toHaveAttribute('title', libelle)
    if (badge === null) expect(cloche).toHaveTextContent(/^$/)
    else expect(cloche).toHaveTextContent(badge)
  })

  it('la cloche appelle on-notifications', async () => {
    const onNotifications = vi.fn()
    entete(3, { onNotifications })
    await userEvent.click(screen.getByRole('button', { name: /Notifications/ }))
    expect(onNotifications).toHaveBeenCalledOnce()
  })

  it('montre la rangée de la marque, et le bloc de titre seulement s’il y a un titre ou un sous-titre', () => {
    const { rerender } = entete(0, { brandSubtitle: 'Revendeur | Dépôt de gaz' })
    expect(screen.getByRole('img', { name: 'Logo Olvane' })).toBeInTheDocument()
    expect(screen.getByText('Olvane')).toBeInTheDocument()
    expect(screen.getByText('Revendeur | Dépôt de gaz')).toBeInTheDocument()
    expect(screen.queryByRole('heading')).not.toBeInTheDocument()
    rerender(
      <AppPageHeader
        title="Mon profil"
        subtitle="Votre compte et votre dépôt."
        onNotifications={() => {}}
        unreadCount={0}
      />,
    )
    expect(screen.getByRole('heading', { name: 'Mon profil' })).toBeInTheDocument()
    expect(screen.getByText('Votre compte et votre dépôt.')).toBeInTheDocument()
  })
})
