import type { FastifyInstance, FastifyRequest } from 'fastify'
import { z } from 'zod'
import { exigerRole, utilisateurConnecte } from '../auth/garde.ts'
import type { Requeteur } from '../db/db.ts'
import type { Deps } from '../deps.ts'
import { depotIdDe } from '../domain/depots.ts'
import { lireStocks, stockTableauDeBord, stockTableauDeBordEnJson } from '../domain/stock.ts'
import {
  corrigerQuantite,
  creerStockInitial,
  proposerPrix,
  QUANTITE_MAX_STOCK,
} from '../domain/stock_gestion.ts'
import { FORMATS, type Format } from '../domain/stock_niveaux.ts'
import { nonTrouve } from '../errors.ts'
import { lire } from '../valider.ts'

const QUANTITE_INVALIDE = 'Quantité invalide.'
const PRIX_INVALIDE = 'Saisis un montant valide.'
// A bottle is never given away: a price of 0 is a slip of the finger.
const PRIX_NUL = 'Le prix doit être supérieur à 0 FCFA.'

const quantite = z
  .number({ error: QUANTITE_INVALIDE })
  .int({ error: QUANTITE_INVALIDE })
  .min(0, { error: QUANTITE_INVALIDE })
  .max(QUANTITE_MAX_STOCK, { error: QUANTITE_INVALIDE })
const prix = z
  .number({ error: PRIX_INVALIDE })
  .int({ error: PRIX_INVALIDE })
  .min(0, { error: PRIX_INVALIDE })
  .gt(0, { error: PRIX_NUL })
  .max(1_000_000, { error: PRIX_INVALIDE })
const format = z.enum(FORMATS as [Format, ...Format[]], { error: 'Format inconnu : choisis B6 ou B12.' })

const nouveauStock = z.object({
  format,
  initialQuantity: quantite,
  refillPrice: prix,
  firstBottlePrice: prix.nullish(),
})
const codeFormat = z.object({ code: format })

/** The caller's depot: a seller acts on their own stock only. */
async function monDepot(request: FastifyRequest, deps: Deps, tx: Requeteur = deps.db): Promise<string> {
  const u = await utilisateurConnecte(request, deps)
  exigerRole(u, 'REVENDEUR')
  const id = await depotIdDe(tx, u.id)
  if (!id) throw nonTrouve('Crée d’abord ton dépôt pour gérer ton stock.')
  return id
}

async function ligneEnJson(tx: Requeteur, depotId: string, f: Format): Promise<Record<string, unknown>> {
  const ligne = (await lireStocks(tx, [depotId])).get(depotId)?.find((s) => s.format === f)
  if (!ligne) throw nonTrouve(`Aucun stock ${f} dans ce dépôt.`)
  return stockTableauDeBordEnJson(ligne)
}

export default async function stock(app: FastifyInstance, deps: Deps): Promise<void> {
  app.get('/stock/items', async (request) => stockTableauDeBord(deps.db, await monDepot(request, deps)))

  app.post('/stock/items', async (request, reply) => {
    const depotId = await monDepot(request, deps)
    const b = lire(nouveauStock, request.body)
    const json = await deps.db.transaction(async (tx) => {
      await creerStockInitial(deps, tx, depotId, b.format, b.initialQuantity, {
        prixRecharge: b.refillPrice,
        prixPremiere: b.firstBottlePrice ?? null,
      })
      return ligneEnJson(tx, depotId, b.format)
    })
    return reply.code(201).send(json)
  })

  app.patch('/stock/:code/quantity', async (request) => {
    const depotId = await monDepot(request, deps)
    const { code } = lire(codeFormat, request.params)
    const { quantity } = lire(z.object({ quantity: quantite }), request.body)
    return deps.db.transaction(async (tx) => {
      await corrigerQuantite(deps, tx, depotId, code, quantity)
      return ligneEnJson(tx, depotId, code)
    })
  })

  // a later price change goes through the same validation as the first price
  app.patch('/stock/:code/price', async (request) => {
    const depotId = await monDepot(request, deps)
    const { code } = lire(codeFormat, request.params)
    const b = lire(z.object({ refillPrice: prix, firstBottlePrice: prix.nullish() }), request.body)
    return deps.db.transaction(async (tx) => {
      await proposerPrix(deps, tx, depotId, code, {
        prixRecharge: b.refillPrice,
        prixPremiere: b.firstBottlePrice ?? null,
      })
      return ligneEnJson(tx, depotId, code)
    })
  })
}
