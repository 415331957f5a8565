import { onlineManager } from '@tanstack/react-query'
import { act, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { suivreReseau } from '../network/etat_reseau'
import { BandeauHorsLigne, TEXTE_HORS_LIGNE } from './bandeau_hors_ligne'

afterEach(() => {
  vi.restoreAllMocks()
  act(() => onlineManager.setOnline(true))
})

describe('BandeauHorsLigne', () => {
  it('says the phone is offline while it is, and moves the app below it', () => {
    render(<BandeauHorsLigne />)
    const statut = screen.getByRole('status')
    expect(statut.textContent).toBe('')
    act(() => onlineManager.setOnline(false))
    expect(statut.textContent).toBe(TEXTE_HORS_LIGNE)
    expect(document.documentElement.classList.contains('horsLigne')).toBe(true)
    act(() => onlineManager.setOnline(true))
    expect(statut.textContent).toBe('')
    expect(document.documentElement.classList.contains('horsLigne')).toBe(false)
  })

  it('follows the device from the start and on its events', () => {
    const enLigne = vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false)
    suivreReseau()
    expect(onlineManager.isOnline()).toBe(false)
    enLigne.mockReturnValue(true)
    window.dispatchEvent(new Event('online'))
    expect(onlineManager.isOnline()).toBe(true)
  })
})
