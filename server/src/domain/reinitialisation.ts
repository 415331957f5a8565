import { createHmac, randomInt, randomUUID, timingSafeEqual } from 'node:crypto'
import { hacherMotDePasse } from '../auth/mots_de_passe.ts'
import type { Deps } from '../deps.ts'
import { invalide } from '../errors.ts'
import { LIMITES, limitesParAdresse, oublierEchecs, prendreEssai } from '../limites.ts'
import { changerMotDePasse, compteParTelephone } from './comptes.ts'
import { notifierMotDePasseModifie } from './evenements_compte.ts'
import { revoquerSessions } from './sessions.ts'

export const DUREE_CODE_MINUTES = 10
const ESSAIS_PAR_CODE = 5
const CODE_REFUSE = 'Code incorrect ou expiré. Vérifie le SMS ou demande un nouveau code.'

function empreinteCode(deps: Deps, codeId: string, code: string): Buffer {
  return createHmac('sha256', deps.reglages.secretJwt).update(`${codeId}:${code}`).digest()
}

/**
 * Sends a six-digit code when the phone has an account. The caller answers the same either way,
 * and the limits count every request, per phone (known or not) and per client address.
 */
export async function envoyerCode(deps: Deps, telephone: string, adresse: string): Promise<void> {
  await prendreEssai(deps, `demande-code-adresse:${adresse}`, limitesParAdresse(deps.reglages).demandeCode)
  await prendreEssai(deps, `demande-code:${telephone}`, LIMITES.demandeCode)
  const id = randomUUID()
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  const maintenant = deps.horloge()
  // One statement and the same work whether the phone has an account or not, so the answer time
  // tells nothing; only the latest code counts.
  const { rows } = await deps.db.query(
    `WITH compte AS (SELECT id FROM utilisateurs WHERE telephone = $1),
          remplaces AS (
            UPDATE codes_reinitialisation SET utilise_le = $3
             WHERE utilisateur_id IN (SELECT id FROM compte) AND utilise_le IS NULL)
     INSERT INTO codes_reinitialisation (id, utilisateur_id, empreinte_code, cree_le, expire_le)
     SELECT $2, id, $4, $3, $5 FROM compte RETURNING id`,
    [
      telephone,
      id,
      maintenant.toISOString(),
      empreinteCode(deps, id, code).toString('hex'),
      new Date(maintenant.getTime() + DUREE_CODE_MINUTES * 60_000).toISOString(),
    ],
  )
  if (!rows.length) return
  // not awaited: a gateway's delay would tell a known phone from an unknown one
  deps.sms
    .envoyer(
      telephone,
      `Olvane : ton code est ${code}. Il expire dans ${DUREE_CODE_MINUTES} minutes. Ne le donne à personne.`,
    )
    .catch((e: unknown) => console.error(`[sms] envoi du code impossible: ${(e as Error).message}`))
}

export async function reinitialiser(
  deps: Deps,
  telephone: string,
  code: string,
  nouveau: string,
): Promise<void> {
  const cle = `code-reinitialisation:${telephone}`
  await prendreEssai(deps, cle, LIMITES.codeReinitialisation)
  const compte = await compteParTelephone(deps.db, telephone)
  const { rows } = compte
    ? await deps.db.query<{ id: string; empreinte_code: string }>(
        `SELECT id, empreinte_code FROM codes_reinitialisation
          WHERE utilisateur_id = $1 AND utilise_le IS NULL AND expire_le > $2 AND essais < $3
          ORDER BY cree_le DESC LIMIT 1`,
        [compte.id, deps.horloge().toISOString(), ESSAIS_PAR_CODE],
      )
    : { rows: [] }
  const enCours = rows[0]
  const bon =
    enCours !== undefined &&
    timingSafeEqual(empreinteCode(deps, enCours.id, code), Buffer.from(enCours.empreinte_code, 'hex'))
  if (!compte || !enCours || !bon) {
    if (enCours)
      await deps.db.query('UPDATE codes_reinitialisation SET essais = essais + 1 WHERE id = $1', [enCours.id])
    throw invalide(CODE_REFUSE)
  }
  const hache = await hacherMotDePasse(nouveau)
  await deps.db.transaction(async (tx) => {
    // Guarded by utilise_le so that two requests racing with the same code change it once.
    const { rows: pris } = await tx.query(
      'UPDATE codes_reinitialisation SET utilise_le = $2 WHERE id = $1 AND utilise_le IS NULL RETURNING id',
      [enCours.id, deps.horloge().toISOString()],
    )
    if (!pris.length) throw invalide(CODE_REFUSE)
    await changerMotDePasse(tx, compte.id, hache)
    await revoquerSessions(deps, tx, compte.id)
    await notifierMotDePasseModifie(deps, tx, compte.id)
  })
  await oublierEchecs(deps, cle)
}
