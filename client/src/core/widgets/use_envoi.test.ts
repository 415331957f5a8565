import { act, renderHook, waitFor } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { utiliserHarnais } from '#/test/harnais'
import { ApiException } from '../errors/api_exception'
import { useSuperposition } from './superposition_store'
import { useEnvoi } from './use_envoi'

utiliserHarnais()

/** An answer the test gives when it wants. */
function reponseDifferee<T>() {
  let repondre!: (valeur: T) => void
  let refuser!: (erreur: unknown) => void
  const promesse = new Promise<T>((ok, ko) => {
    repondre = ok
    refuser = ko
  })
  return { promesse, repondre, refuser }
}

const toasts = () => useSuperposition.getState().entrees.map((e) => ('message' in e ? e.message : e.titre))

describe('useEnvoi', () => {
  it('est occupé pendant l’envoi, ignore un second appui même avant d’être redessiné, puis passe la réponse à la suite', async () => {
    const reponse = reponseDifferee<string>()
    const action = vi.fn(() => reponse.promesse)
    const succes = vi.fn()
    const vue = renderHook(() => useEnvoi())
    act(() => {
      vue.result.current.envoyer(action, { succes })
      vue.result.current.envoyer(action, { succes })
    })
    await waitFor(() => expect(vue.result.current.occupe).toBe(true))
    act(() => vue.result.current.envoyer(action, { succes }))
    expect(action).toHaveBeenCalledOnce()
    await act(async () => reponse.repondre('fait'))
    await waitFor(() => expect(vue.result.current.occupe).toBe(false))
    expect(succes).toHaveBeenCalledExactlyOnceWith('fait')
    // Once answered, the next press sends again.
    act(() => vue.result.current.envoyer(() => Promise.resolve('encore'), { succes }))
    await waitFor(() => expect(succes).toHaveBeenLastCalledWith('encore'))
    expect(vue.result.current.erreur).toBeUndefined()
  })

  it.each([
    ['en place', false, { erreur: 'Code incorrect.', toasts: [] }],
    ['par un toast', true, { erreur: undefined, toasts: ['Code incorrect.'] }],
  ])('dit un échec %s et permet de renvoyer', async (_, toast, attendu) => {
    const echec = vi.fn()
    const vue = renderHook(() => useEnvoi({ toast }))
    act(() =>
      vue.result.current.envoyer(() => Promise.reject(new ApiException('Code incorrect.', 400)), { echec }),
    )
    await waitFor(() => expect(echec).toHaveBeenCalledOnce())
    await waitFor(() => expect(vue.result.current.occupe).toBe(false))
    expect(vue.result.current.erreur).toBe(attendu.erreur)
    expect(toasts()).toEqual(attendu.toasts)
    act(() => vue.result.current.effacerErreur())
    await waitFor(() => expect(vue.result.current.erreur).toBeUndefined())
    const seconde = vi.fn(() => Promise.resolve())
    act(() => vue.result.current.envoyer(seconde))
    await waitFor(() => expect(seconde).toHaveBeenCalledOnce())
  })

  it('bloque la feuille pendant l’envoi et la libère après un échec, pas après un succès (elle se ferme)', async () => {
    const controle = { empecherFermeture: vi.fn() }
    const vue = renderHook(() => useEnvoi({ feuille: controle }))
    act(() => vue.result.current.envoyer(() => Promise.reject(new Error('réseau'))))
    expect(controle.empecherFermeture).toHaveBeenLastCalledWith(true)
    await waitFor(() => expect(controle.empecherFermeture).toHaveBeenLastCalledWith(false))
    expect(vue.result.current.erreur).toBe('Une erreur est survenue. Réessaie.')
    act(() => vue.result.current.envoyer(() => Promise.resolve()))
    await waitFor(() => expect(vue.result.current.erreur).toBeUndefined())
    expect(controle.empecherFermeture).toHaveBeenLastCalledWith(true)
  })

  it.each([
    ['un formulaire qui reste redevient libre', {}, false],
    ['une page qui s’en va reste occupée', { quitteAuSucces: true }, true],
    ['une feuille reste occupée', { feuille: { empecherFermeture: () => undefined } }, true],
  ])('après un succès, %s', async (_, options, occupe) => {
    const succes = vi.fn()
    const vue = renderHook(() => useEnvoi(options))
    act(() => vue.result.current.envoyer(() => Promise.resolve(), { succes }))
    await waitFor(() => expect(succes).toHaveBeenCalledOnce())
    // Past the mutation's batched notice, so the drawn state is the settled one.
    await act(() => new Promise((r) => setTimeout(r, 10)))
    expect(vue.result.current.occupe).toBe(occupe)
  })

  it.each([
    ['réussie', (r: ReturnType<typeof reponseDifferee<void>>) => r.repondre(), 0],
    [
      'refusée',
      (r: ReturnType<typeof reponseDifferee<void>>) => r.refuser(new ApiException('Trop tard.', 409)),
      1,
    ],
  ])(
    'une réponse %s arrivée après la fermeture ne touche plus l’écran, le reste va au bout',
    async (_, conclure, rechargements) => {
      const reponse = reponseDifferee<void>()
      const suite = { succes: vi.fn(), echec: vi.fn() }
      const travail = vi.fn()
      const apresEchec = vi.fn()
      const vue = renderHook(() => useEnvoi({ toast: true, apresEchec }))
      act(() =>
        vue.result.current.envoyer(async () => {
          try {
            await reponse.promesse
          } finally {
            travail()
          }
        }, suite),
      )
      await waitFor(() => expect(vue.result.current.occupe).toBe(true))
      vue.unmount()
      await act(async () => conclure(reponse))
      await waitFor(() => expect(travail).toHaveBeenCalledOnce())
      await new Promise((r) => setTimeout(r, 10))
      expect(suite.succes).not.toHaveBeenCalled()
      expect(suite.echec).not.toHaveBeenCalled()
      expect(toasts()).toEqual([])
      expect(apresEchec).toHaveBeenCalledTimes(rechargements)
    },
  )
})
