import {
  CanalActivationIndisponible,
  creerPlateformeLocalisation,
  estAccordee,
  type PlateformeLocalisation,
} from '#/core/platform/localisation'
import {
  type Coordonnees,
  DemandeActivation,
  positionGps,
  type ResultatLocalisation,
  sansGps,
} from '#/features/depots/domain/entities/resultat_localisation'
import type { LocalisationService } from '#/features/depots/domain/repositories/localisation_service'

/** A fix gets this long before we give up on it. */
export const DELAI_FIX_MS = 10_000
/** Beyond this radius the fix cannot place a door. */
export const PRECISION_MAX_METRES = 100

class DelaiDepasse extends Error {}

function avantDelai<T>(promesse: Promise<T>, delaiMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const minuteur = setTimeout(() => reject(new DelaiDepasse()), delaiMs)
    promesse.then(resolve, reject).finally(() => clearTimeout(minuteur))
  })
}

/** The device location service; stateless, so concurrent calls are fine. */
export class LocalisationAppareil implements LocalisationService {
  constructor(private readonly _plateforme: PlateformeLocalisation) {}

  async localiser(): Promise<ResultatLocalisation> {
    try {
      if (!(await this._plateforme.serviceActive())) {
        const activation = await this.demanderActivation()
        if (activation !== DemandeActivation.activee) return sansGps('serviceDesactive')
      }
      let permission = await this._plateforme.verifierPermission()
      // A refusal for ever is not asked again: the sheet sends the user to the settings instead.
      if (permission === 'refusee') permission = await this._plateforme.demanderPermission()
      if (!estAccordee(permission)) return sansGps('refusee')

      const fix = await avantDelai(
        this._plateforme.positionActuelle({ hautePrecision: true, delaiMs: DELAI_FIX_MS }),
        DELAI_FIX_MS,
      )
      if (fix.precisionMetres > PRECISION_MAX_METRES) {
        return sansGps('imprecise', { latitude: fix.latitude, longitude: fix.longitude })
      }
      return positionGps(fix.latitude, fix.longitude)
    } catch {
      return sansGps('introuvable', await this.dernierePositionConnue())
    }
  }

  async dernierePositionConnue(): Promise<Coordonnees | null> {
    try {
      return await this._plateforme.dernierePosition()
    } catch {
      return null
    }
  }

  async demanderActivation(): Promise<DemandeActivation> {
    if (await this._plateforme.serviceActive()) return DemandeActivation.activee
    try {
      const reponse = await this._plateforme.demanderActivation()
      return reponse === true ? DemandeActivation.activee : DemandeActivation.refusee
    } catch (erreur) {
      if (erreur instanceof CanalActivationIndisponible) return DemandeActivation.impossible
      throw erreur
    }
  }

  ouvrirReglagesApplication(): Promise<void> {
    return this._plateforme.ouvrirReglagesApplication()
  }

  ouvrirReglagesLocalisation(): Promise<void> {
    return this._plateforme.ouvrirReglagesLocalisation()
  }
}

/** `applicationId` names the app's native location channel. */
export function creerLocalisationService(applicationId: string): LocalisationService {
  return new LocalisationAppareil(creerPlateformeLocalisation(applicationId))
}
