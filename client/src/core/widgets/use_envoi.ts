import { useMutation } from '@tanstack/react-query'
import { useRef } from 'react'
import { queryClientProvider } from '../providers'
import { messageErreur } from '../utils/erreur'
import { afficherToastErreur } from './app_toast'
import type { ControleFeuille } from './feuille'

/** What follows the answer on screen; never run once the sender is gone. */
export interface SuiteEnvoi<R> {
  readonly succes?: (resultat: R) => void
  readonly echec?: (erreur: unknown) => void
}

export interface OptionsEnvoi {
  /** The sheet that sends: it cannot be dismissed until the answer, which would land on a closed sheet. */
  readonly feuille?: ControleFeuille
  /** A failure is told by a toast; otherwise `erreur` holds it, to be shown in place. */
  readonly toast?: boolean
  /** A success leaves the page: it stays drawn busy until it is gone (a sheet always does). */
  readonly quitteAuSucces?: boolean
  /** After a failure, the work that does not depend on the screen (reloading what went stale). */
  readonly apresEchec?: (erreur: unknown) => void
}

type Action = () => Promise<unknown>

/**
 * A form's submission. One at a time: a second press before the answer sends nothing, even one
 * that comes before the button is drawn busy. What was typed stays on failure. The work that must
 * happen whatever the screen shows goes in the action; what the screen does with the answer goes in
 * `suite`, which the mutation drops once the sender is unmounted (no state set, no toast over the
 * next page).
 */
export function useEnvoi({ feuille, toast = false, quitteAuSucces = false, apresEchec }: OptionsEnvoi = {}) {
  const enCours = useRef(false)
  const mutation = useMutation<unknown, unknown, Action>(
    {
      mutationFn: (action) => action(),
      // Sent even when the phone believes it is offline: the failure says so, nothing waits for the network.
      networkMode: 'always',
      onError: apresEchec,
      onSettled: () => {
        enCours.current = false
      },
    },
    queryClientProvider(),
  )

  const envoyer = <R>(action: () => Promise<R>, suite: SuiteEnvoi<R> = {}): void => {
    if (enCours.current) return
    enCours.current = true
    feuille?.empecherFermeture(true)
    mutation.mutate(action, {
      onSuccess: (resultat) => suite.succes?.(resultat as R),
      onError: (erreur) => {
        feuille?.empecherFermeture(false)
        if (toast) afficherToastErreur(messageErreur(erreur))
        suite.echec?.(erreur)
      },
    })
  }

  return {
    occupe: mutation.isPending || ((quitteAuSucces || feuille !== undefined) && mutation.isSuccess),
    erreur: mutation.isError && !toast ? messageErreur(mutation.error) : undefined,
    envoyer,
    effacerErreur: () => {
      if (mutation.isError) mutation.reset()
    },
  }
}
