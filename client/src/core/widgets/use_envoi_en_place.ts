import { useState } from 'react'
import { messageErreur } from '../utils/erreur'
import type { ControleFeuille } from './feuille'
import { useEstMonte } from './use_est_monte'

/**
 * A sheet's submission whose failure is told inside the sheet (banner or field error): while it
 * runs the sheet cannot be dismissed; a second press does nothing; what was typed stays.
 */
export function useEnvoiEnPlace(controle: ControleFeuille) {
  const [envoi, setEnvoi] = useState(false)
  const [erreur, setErreur] = useState<string>()
  const estMonte = useEstMonte()

  const envoyer = async (action: () => Promise<void>, apresEchec?: (erreur: unknown) => void) => {
    if (envoi) return
    setEnvoi(true)
    setErreur(undefined)
    controle.empecherFermeture(true)
    try {
      await action()
    } catch (e) {
      apresEchec?.(e)
      if (estMonte()) setErreur(messageErreur(e))
    } finally {
      if (estMonte()) {
        setEnvoi(false)
        controle.empecherFermeture(false)
      }
    }
  }

  return { envoi, erreur, envoyer, effacerErreur: () => setErreur(undefined) }
}
