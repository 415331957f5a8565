import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'

const natif = vi.hoisted(() => ({ oui: false }))
vi.mock('#/core/platform/natif', () => ({ estNatif: () => natif.oui }))

import { ActionsAppel, lienAppel, lienWhatsApp } from './actions_appel'

afterEach(() => {
  natif.oui = false
  vi.restoreAllMocks()
})

describe('ActionsAppel', () => {
  it.each([
    ['+2250101010101', 'tel:+2250101010101', 'https://wa.me/2250101010101'],
    ['+225 07 07-12 34 56', 'tel:+2250707123456', 'https://wa.me/2250707123456'],
    ['0707123456', 'tel:0707123456', 'https://wa.me/2250707123456'],
  ])('%s : %s, %s', (telephone, appel, whatsapp) => {
    expect(lienAppel(telephone)).toBe(appel)
    expect(lienWhatsApp(telephone)).toBe(whatsapp)
  })

  it.each([
    ['dans le navigateur : l’appel seul', false, ['Appeler le dépôt']],
    ['dans l’application Android : l’appel et WhatsApp', true, ['Appeler le dépôt', 'WhatsApp']],
  ])('%s', async (_cas, estNatif, boutons) => {
    natif.oui = estNatif
    const ouvrir = vi.spyOn(window, 'open').mockReturnValue(null)
    render(<ActionsAppel telephone="+2250101010101" libelle="Appeler le dépôt" />)
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(boutons)
    for (const nom of boutons) await userEvent.click(screen.getByRole('button', { name: nom }))
    expect(ouvrir.mock.calls.map((appel) => appel[0])).toEqual(
      ['tel:+2250101010101', 'https://wa.me/2250101010101'].slice(0, boutons.length),
    )
  })
})
