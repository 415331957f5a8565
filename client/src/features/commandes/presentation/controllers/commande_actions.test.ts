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
  it('crée la commande du client connecté avec la clé de la page, puis rafraîchit les listes du client', async () => {
    publierUtilisateur(uneFamille)
    const invalidees = listesEnCache()
    const famille = vi.fn()
    const retirer = RafraichissementsApresAction.inscrire('famille', famille)
    const vus = repondre('/commandes', () => HttpResponse.json(uneCommandeJson({ id: 'c-9' })))

    const commande = await new CommandeActions().creer(brouillon, 'cle-page-1')

    retirer()
    expect(commande.id).toBe('c-9')
    expect(vus[0]?.cle).toBe('cle-page-1')
    expect(vus[0]?.corps).toMatchObject({ familleId: 'f-1', telephone: '+2250701020304' })
    expect(revisionCourante()).toBe(1)
    expect(invalidees()).toEqual(['mesCommandes', 'depots'])
    expect(famille).toHaveBeenCalledOnce()
  })

  it('refuse de créer sans utilisateur connecté, avec une erreur simple et sans requête', async () => {
    publierUtilisateur(null)
    const erreur = await new CommandeActions().creer(brouillon, 'cle').catch((e: unknown) => e)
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
