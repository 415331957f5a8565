import { HttpResponse, http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { queryClientProvider } from '#/core/providers'
import type { BrouillonCommande } from '#/features/commandes/domain/entities/brouillon_commande'
import { depotsKeys } from '#/features/depots/presentation/controllers/depots_keys'
import { uneCommandeJson, uneFamille, unRevendeur } from '#/test/fabriques'
import { publierUtilisateur, utiliserHarnais } from '#/test/harnais'
import { API, server } from '#/test/server'
import { CommandeActions, MESSAGE_SESSION_EXPIREE } from './commande_actions'
import { commandesKeys } from './commandes_keys'
import { RafraichissementsApresAction } from './rafraichissements_apres_action'
import { revisionCourante } from './revision_commandes'

utiliserHarnais()

const brouillon: BrouillonCommande = {
  depotId: 'd-1',
  format: 'B6',
  type: 'RECHARGE',
  mode: 'RETRAIT',
  moyenPaiement: 'MOBILE_MONEY',
  quantite: 1,
}

/** Seeds one value of each list an action may refresh, and tells which were invalidated. */
function listesEnCache() {
  const client = queryClientProvider()
  const cles = {
    mesCommandes: commandesKeys.mesCommandes('f-1'),
    commandesDepot: commandesKeys.commandesDepot('d-1'),
    monDepot: commandesKeys.monDepot('d-1'),
    depots: depotsKeys.autourDe(5.3, -4),
  }
  for (const cle of Object.values(cles)) client.setQueryData(cle, [])
  return () =>
    Object.entries(cles)
      .filter(([, cle]) => client.getQueryState(cle)?.isInvalidated)
      .map(([nom]) => nom)
}

function repondre(chemin: string, reponse: () => Response) {
  const vus: { cle: string | null; corps: unknown }[] = []
  server.use(
    http.post(`${API}${chemin}`, async ({ request }) => {
      const texte = await request.text()
      vus.push({ cle: request.headers.get('Idempotency-Key'), corps: texte ? JSON.parse(texte) : undefined })
      return reponse()
    }),
  )
  return vus
}

describe('CommandeActions', () => {
  it('crée la commande du client connecté avec une clé, puis rafraîchit les listes du client', async () => {
    publierUtilisateur(uneFamille)
    const invalidees = listesEnCache()
    const famille = vi.fn()
    const retirer = RafraichissementsApresAction.inscrire('famille', famille)
    const vus = repondre('/commandes', () => HttpResponse.json(uneCommandeJson({ id: 'c-9' })))

    const { commande, reprise } = await new CommandeActions().creer(brouillon)

    retirer()
    expect(commande.id).toBe('c-9')
    expect(reprise).toBe(false)
    expect(vus[0]?.cle).toMatch(/^[0-9a-f]{32}$/)
    expect(vus[0]?.corps).toMatchObject({ familleId: 'f-1', telephone: '+2250701020304' })
    expect(revisionCourante()).toBe(1)
    expect(invalidees()).toEqual(['mesCommandes', 'depots'])
    expect(famille).toHaveBeenCalledOnce()
  })

  it('refuse de créer sans utilisateur connecté, avec une erreur simple et sans requête', async () => {
    publierUtilisateur(null)
    const erreur = await new CommandeActions().creer(brouillon).catch((e: unknown) => e)
    expect(erreur).toBeInstanceOf(Error)
    expect(erreur).toMatchObject({ message: MESSAGE_SESSION_EXPIREE })
    expect(erreur).not.toMatchObject({ name: 'ApiException' })
    expect(revisionCourante()).toBe(0)
  })

  it.each([
    ['accepter', '/commandes/c-1/accepter', (a: CommandeActions) => a.accepter('c-1')],
    ['annuler', '/commandes/c-1/annuler', (a: CommandeActions) => a.annuler('c-1', undefined)],
    ['marquerEnRoute', '/commandes/c-1/en-route', (a: CommandeActions) => a.marquerEnRoute('c-1')],
    ['livrer', '/commandes/c-1/livrer', (a: CommandeActions) => a.livrer('c-1', '4821')],
  ])('%s rafraîchit les listes du vendeur, le dépôt et le tableau de bord', async (_nom, chemin, action) => {
    publierUtilisateur(unRevendeur)
    const invalidees = listesEnCache()
    const revendeur = vi.fn()
    const retirer = RafraichissementsApresAction.inscrire('revendeur', revendeur)
    repondre(chemin, () => HttpResponse.json(uneCommandeJson()))

    await action(new CommandeActions())

    retirer()
    expect(revisionCourante()).toBe(1)
    expect(invalidees()).toEqual(['commandesDepot', 'monDepot'])
    expect(revendeur).toHaveBeenCalledOnce()
  })

  it('rafraîchit les listes du client après un litige', async () => {
    publierUtilisateur(uneFamille)
    const invalidees = listesEnCache()
    repondre('/commandes/c-1/litige', () => HttpResponse.json(uneCommandeJson({ statut: 'LITIGE' })))
    await new CommandeActions().signalerLitige('c-1', 'Bouteille qui fuit')
    expect(invalidees()).toEqual(['mesCommandes', 'depots'])
  })

  it('ne rafraîchit rien quand le backend refuse', async () => {
    publierUtilisateur(unRevendeur)
    const invalidees = listesEnCache()
    repondre('/commandes/c-1/livrer', () => HttpResponse.json({ message: 'Code incorrect' }, { status: 400 }))
    await expect(new CommandeActions().livrer('c-1', '0000')).rejects.toMatchObject({
      message: 'Code incorrect',
    })
    expect(revisionCourante()).toBe(0)
    expect(invalidees()).toEqual([])
  })
})

describe('CommandeActions : une commande dont la réponse s’est perdue', () => {
  const modifie: BrouillonCommande = { ...brouillon, quantite: 2 }
  const perdue = () => HttpResponse.error()
  const creee = () => HttpResponse.json(uneCommandeJson({ id: 'c-1', quantite: 1 }))
  const refusee = () => HttpResponse.json({ message: 'Stock insuffisant pour ce format.' }, { status: 409 })

  /** A first order whose answer is lost, then the answers `suite` gives, one per request. */
  async function apresUneReponsePerdue(...suite: (() => Response)[]) {
    publierUtilisateur(uneFamille)
    const reponses = [perdue, ...suite]
    const vus = repondre('/commandes', () => (reponses.shift() ?? creee)())
    const actions = new CommandeActions()
    await expect(actions.creer(brouillon)).rejects.toMatchObject({ name: 'ApiException' })
    expect(actions.aReprendre()).toBe(true)
    return { actions, vus, premiere: vus[0] }
  }

  it('le même brouillon repart avec la même clé', async () => {
    const { actions, vus, premiere } = await apresUneReponsePerdue(creee)
    expect(await actions.creer({ ...brouillon })).toMatchObject({ reprise: false })
    expect(vus).toHaveLength(2)
    expect(vus[1]).toEqual(premiere)
    expect(actions.aReprendre()).toBe(false)
  })

  it('un brouillon modifié rejoue d’abord l’ancien ; s’il existe, c’est lui, rien d’autre n’est envoyé', async () => {
    const { actions, vus, premiere } = await apresUneReponsePerdue(creee)
    const { commande, reprise } = await actions.creer(modifie)
    expect(reprise).toBe(true)
    expect(commande.id).toBe('c-1')
    expect(vus).toHaveLength(2)
    expect(vus[1]).toEqual(premiere)
  })

  it('un brouillon modifié part avec une nouvelle clé une fois que le backend a dit n’avoir rien créé', async () => {
    const { actions, vus, premiere } = await apresUneReponsePerdue(refusee, creee)
    expect(await actions.creer(modifie)).toMatchObject({ reprise: false })
    expect(vus.map((v) => v.corps)).toMatchObject([{ quantite: 1 }, { quantite: 1 }, { quantite: 2 }])
    expect(vus[1]?.cle).toBe(premiere?.cle)
    expect(vus[2]?.cle).not.toBe(premiere?.cle)
  })

  it.each([
    ['la réponse se perd encore', perdue],
    ['le backend tombe', () => HttpResponse.json({ message: 'Service indisponible.' }, { status: 503 })],
  ])(
    '%s pendant le rejeu : le brouillon modifié ne part pas, l’ancien reste à rejouer',
    async (_cas, reponse) => {
      const { actions, vus, premiere } = await apresUneReponsePerdue(reponse, creee)
      await expect(actions.creer(modifie)).rejects.toMatchObject({ name: 'ApiException' })
      expect(vus).toHaveLength(2)
      expect(actions.aReprendre()).toBe(true)
      expect(await actions.reprendre()).toMatchObject({ id: 'c-1' })
      expect(vus[2]).toEqual(premiere)
      expect(actions.aReprendre()).toBe(false)
    },
  )

  it('reprendre : rien à rejouer, ou un refus, ne donne aucune commande ; un autre compte ne rejoue rien', async () => {
    const { actions, vus } = await apresUneReponsePerdue(refusee)
    publierUtilisateur({ ...uneFamille, id: 'f-2' })
    expect(actions.aReprendre()).toBe(false)
    expect(await actions.reprendre()).toBeUndefined()
    expect(vus).toHaveLength(1)
    publierUtilisateur(uneFamille)
    expect(await actions.reprendre()).toBeUndefined()
    expect(vus).toHaveLength(2)
    expect(actions.aReprendre()).toBe(false)
  })

  it('un refus direct ne laisse rien à rejouer : la commande suivante a une nouvelle clé', async () => {
    publierUtilisateur(uneFamille)
    const reponses = [refusee, creee]
    const vus = repondre('/commandes', () => (reponses.shift() ?? creee)())
    const actions = new CommandeActions()
    await expect(actions.creer(brouillon)).rejects.toMatchObject({ statusCode: 409 })
    expect(actions.aReprendre()).toBe(false)
    await actions.creer(brouillon)
    expect(vus[1]?.cle).not.toBe(vus[0]?.cle)
  })
})
