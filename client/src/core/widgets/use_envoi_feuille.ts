import { useState } from 'react'
import { messageErreur } from '../utils/erreur'
import { afficherToastErreur } from './app_toast'
import type { ControleFeuille } from './feuille'

/**
 * A sheet's submission: while it runs the sheet cannot be dismissed (the answer would land on a
 * closed sheet); on failure the sheet reopens to edits, keeps what was typed and says why.
 */
export function useEnvoiFeuille(controle: ControleFeuille) {
  const [occupe, setOccupe] = useState(false)

  const envoyer = async (action: () => Promise<void>) => {
    setOccupe(true)
    controle.empecherFermeture(true)
    try {
      await action()
    } catch (erreur) {
      setOccupe(false)
      controle.empecherFermeture(false)
      afficherToastErreur(messageErreur(erreur))
    }
  }

  return { occupe, envoyer }
}
