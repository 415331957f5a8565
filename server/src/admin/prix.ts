import type { CommandeAdmin } from '../admin.ts'
import { creerJournal } from '../app.ts'
import type { Db } from '../db/db.ts'
import type { Deps } from '../deps.ts'
import { changerActivation } from '../domain/depots_activation.ts'
import { FORMATS, type Format } from '../domain/stock_niveaux.ts'
import { listerPrixEnAttente, refuserPrix, validerPrix } from '../domain/stock_prix.ts'
import { lireReglages } from '../reglages.ts'
import { pushDuServeur } from '../standins/push.ts'
import { SmsStandin } from '../standins/sms.ts'

/** The administrator's decisions reach the seller's inbox (and FCM when it is configured). */
function depsAdmin(db: Db): Deps {
  const reglages = lireReglages()
  const log = creerJournal(reglages.niveauJournal)
  return {
    db,
    reglages,
    log,
    horloge: () => new Date(),
    sms: new SmsStandin(),
    push: pushDuServeur(db, reglages, log),
  }
}

function lireFormat(f: string | undefined, usage: string): Format {
  const format = f?.toUpperCase() as Format
  if (!FORMATS.includes(format)) throw new Error(usage)
  return format
}

export const prixEnAttente: CommandeAdmin = async (db) => {
  const lignes = await listerPrixEnAttente(db)
  if (!lignes.length) console.log('Aucun prix en attente.')
  for (const l of lignes) {
    const premiere =
      l.prix_premiere_propose === null ? 'sans première bouteille' : `première ${l.prix_premiere_propose} F`
    const avant = l.prix_recharge === null ? 'nouveau' : `avant ${l.prix_recharge} F`
    console.log(
      `${l.depot_id}  ${l.format}  recharge ${l.prix_recharge_propose} F, ${premiere} (${avant})  ${l.depot_nom}`,
    )
  }
}

export const validerPrixCommande: CommandeAdmin = async (db, [depotId, f]) => {
  const usage = 'Usage : valider-prix <depotId> <B6|B12>'
  if (!depotId) throw new Error(usage)
  const format = lireFormat(f, usage)
  const deps = depsAdmin(db)
  await db.transaction((tx) => validerPrix(deps, tx, depotId, format))
  console.log(`Prix ${format} validé.`)
}

export const refuserPrixCommande: CommandeAdmin = async (db, [depotId, f, ...motif]) => {
  const usage = 'Usage : refuser-prix <depotId> <B6|B12> [motif…]'
  if (!depotId) throw new Error(usage)
  const format = lireFormat(f, usage)
  const deps = depsAdmin(db)
  await db.transaction((tx) => refuserPrix(deps, tx, depotId, format, motif.join(' ').trim() || undefined))
  console.log(`Prix ${format} refusé.`)
}

const activation =
  (actif: boolean): CommandeAdmin =>
  async (db, [depotId]) => {
    if (!depotId) throw new Error(`Usage : ${actif ? 'activer' : 'desactiver'}-depot <depotId>`)
    const deps = depsAdmin(db)
    const change = await db.transaction((tx) => changerActivation(deps, tx, depotId, actif))
    console.log(change ? `Dépôt ${actif ? 'activé' : 'désactivé'}.` : 'Rien à changer.')
  }

export const activerDepot = activation(true)
export const desactiverDepot = activation(false)
