import { createHmac, randomInt, randomUUID, timingSafeEqual } from 'node:crypto'
import { hacherMotDePasse } from '../auth/mots_de_passe.ts'
import type { Deps } from '../deps.ts'
import { invalide } from '../errors.ts'
import { LIMITES, limitesParAdresse, oublierEchecs, prendreEssai, rendreEssai } from '../limites.ts'
import { changerMotDePasse } from './comptes.ts'
import { notifierMotDePasseModifie } from './evenements_compte.ts'
import { revoquerSessions } from './sessions.ts'

export const DUREE_CODE_MINUTES = 10
const ESSAIS_PAR_CODE = 5
const CODE_REFUSE = 'Code incorrect, expiré ou déjà utilisé. Vérifie le SMS ou demande un nouveau code.'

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
  // tells nothing: an unknown phone gets a row without account, which is never accepted, and the
  // expired ones of those are dropped on the way. Only the latest code of a phone counts.
  const { rows } = await deps.db.query<{ utilisateur_id: string | null }>(
    `WITH compte AS (SELECT id FROM utilisateurs WHERE telephone = $1),
          remplaces AS (
            UPDATE codes_reinitialisation SET utilise_le = $3
             WHERE telephone = $1 AND utilise_le IS NULL),
          leurres_expires AS (
            DELETE FROM codes_reinitialisation WHERE utilisateur_id IS NULL AND expire_le <= $3)
     INSERT INTO codes_reinitialisation (id, telephone, utilisateur_id, empreinte_code, cree_le, expire_le)
     SELECT $2, $1, (SELECT id FROM compte), $4, $3, $5 RETURNING utilisateur_id`,
    [
      telephone,
      id,
      maintenant.toISOString(),
      empreinteCode(deps, id, code).toString('hex'),
      new Date(maintenant.getTime() + DUREE_CODE_MINUTES * 60_000).toISOString(),
    ],
  )
  if (!rows[0]?.utilisateur_id) return
  // not awaited: a gateway's delay would tell a known phone from an unknown one
  deps.sms
    .envoyer(
      telephone,
      `Olvane : ton code est ${code}. Il expire dans ${DUREE_CODE_MINUTES} minutes. Ne le donne à personne.`,
    )
    .catch((e: unknown) => deps.log.error(`[sms] envoi du code impossible: ${(e as Error).message}`))
}

// Compared against when the phone has no live code, so that both cases hash and compare alike.
const EMPREINTE_LEURRE = Buffer.alloc(32)

export async function reinitialiser(
  deps: Deps,
  telephone: string,
  code: string,
  nouveau: string,
  adresse: string,
): Promise<void> {
  const cleAdresse = `code-reinitialisation-adresse:${adresse}`
  const cle = `code-reinitialisation:${telephone}`
  await prendreEssai(deps, cleAdresse, limitesParAdresse(deps.reglages).codeReinitialisation)
  await prendreEssai(deps, cle, LIMITES.codeReinitialisation)
  // The try is counted on the code before it is compared, in the one statement that finds it:
  // a known and an unknown phone cost the same, and simultaneous tries cannot exceed the count.
  // The code is only good for the account that still has this phone.
  const { rows } = await deps.db.query<{
    id: string
    empreinte_code: string
    utilisateur_id: string | null
  }>(
    `UPDATE codes_reinitialisation c SET essais = essais + 1
      WHERE c.id = (
        SELECT id FROM codes_reinitialisation
         WHERE telephone = $1 AND utilise_le IS NULL AND expire_le > $2 AND essais < $3
         ORDER BY cree_le DESC LIMIT 1)
      RETURNING c.id, c.empreinte_code,
        (SELECT u.id FROM utilisateurs u WHERE u.id = c.utilisateur_id AND u.telephone = $1) AS utilisateur_id`,
    [telephone, deps.horloge().toISOString(), ESSAIS_PAR_CODE],
  )
  const enCours = rows[0]
  const attendue = enCours ? Buffer.from(enCours.empreinte_code, 'hex') : EMPREINTE_LEURRE
  const bon = timingSafeEqual(empreinteCode(deps, enCours?.id ?? '', code), attendue)
  const compteId = enCours?.utilisateur_id
  if (!enCours || !compteId || !bon) throw invalide(CODE_REFUSE)
  const hache = await hacherMotDePasse(nouveau)
  await deps.db.transaction(async (tx) => {
    // Guarded by utilise_le so that two requests racing with the same code change it once.
    const { rows: pris } = await tx.query(
      'UPDATE codes_reinitialisation SET utilise_le = $2 WHERE id = $1 AND utilise_le IS NULL RETURNING id',
      [enCours.id, deps.horloge().toISOString()],
    )
    if (!pris.length) throw invalide(CODE_REFUSE)
    await changerMotDePasse(tx, compteId, hache)
    await revoquerSessions(deps, tx, compteId)
    await notifierMotDePasseModifie(deps, tx, compteId)
  })
  await oublierEchecs(deps, cle)
  // the address counts wrong codes only, as for sign-in
  await rendreEssai(deps, cleAdresse)
}
