import { renderHook, waitFor } from '@testing-library/react'
import { HttpResponse, http } from 'msw'
import { describe, expect, it } from 'vitest'
import { uneCommandeJson, uneFamille, unRevendeur } from '#/test/fabriques'
import { publierUtilisateur, utiliserHarnais } from '#/test/harnais'
import { API, server } from '#/test/server'
import { OngletCommandesController, useOngletCommandes } from './onglet_commandes_controller'
import { OngletCommandesDepot } from './onglets_commandes_depot'
import { revisionCommandesProvider } from './revision_commandes'

const h = utiliserHarnais()

const commandes = (debut: number, nombre: number) =>
  Array.from({ length: nombre }, (_, i) => uneCommandeJson({ id: `c-${debut + i}`, numero: debut + i }))

/** Pages of the backend by number; `null` fails that page. Records the queries received. */
function pages(parPage: Record<string, { items: unknown[]; total: number } | null>) {
  const vues: Record<string, string>[] = []
  server.use(
    http.get(`${API}/commandes`, ({ request }) => {
      const query = Object.fromEntries(new URL(request.url).searchParams)
      vues.push(query)
      const page = parPage[query.page ?? '']
      if (page === null || page === undefined)
        return HttpResponse.json({ message: 'Réseau lent' }, { status: 503 })
      return HttpResponse.json(page)
    }),
  )
  return vues
}

const enCours = { depot: false, statuts: 'NOUVELLE,ACCEPTEE,EN_ROUTE,LITIGE' }

async function ongletCharge(cle = enCours) {
  // Reading `data` as a page does: the hook re-renders only for what its reader looked at.
  const rendu = renderHook(() => useOngletCommandes(cle))
  await waitFor(() => expect(rendu.result.current.data).toBeDefined())
  return rendu
}

describe('onglets paginés', () => {
  it('charge la page 1 du client connecté avec les statuts de l’onglet', async () => {
    publierUtilisateur(uneFamille)
    const vues = pages({ '1': { items: commandes(1, 20), total: 45 } })
    const { result } = await ongletCharge()
    expect(result.current.data).toMatchObject({ total: 45, enChargement: false, page: 1 })
    expect(vues).toEqual([
      { familleId: 'f-1', statuts: 'NOUVELLE,ACCEPTEE,EN_ROUTE,LITIGE', page: '1', limit: '20' },
    ])
  })

  it('est vide sans requête quand personne n’est connecté', async () => {
    publierUtilisateur(null)
    const { result } = await ongletCharge()
    expect(result.current.data).toMatchObject({ items: [], total: 0 })
  })

  it('prend l’identifiant de dépôt gardé sur le téléphone quand le compte vendeur n’en a pas', async () => {
    publierUtilisateur({ ...unRevendeur, depotId: undefined })
    await h.memoire.ecrire('kv_depot', 'd-9')
    const vues = pages({ '1': { items: [], total: 0 } })
    await ongletCharge(OngletCommandesDepot.cle('nouvelles'))
    expect(vues[0]).toMatchObject({ depotId: 'd-9', statuts: 'NOUVELLE' })
  })

  it('charge la page 2 quand 20 sur 45 sont affichées, sans répéter une commande déjà affichée', async () => {
    publierUtilisateur(uneFamille)
    const vues = pages({
      '1': { items: commandes(1, 20), total: 45 },
      // The list moved on the server: order 20 slid onto page 2.
      '2': { items: commandes(20, 20), total: 46 },
    })
    const { result } = await ongletCharge()
    await result.current.chargerPlus()
    await waitFor(() => expect(result.current.data?.page).toBe(2))
    const ids = result.current.data?.items.map((c) => c.id) ?? []
    expect(ids).toHaveLength(39)
    expect(new Set(ids).size).toBe(39)
    expect(ids.slice(18, 21)).toEqual(['c-19', 'c-20', 'c-21'])
    expect(result.current.data).toMatchObject({ total: 46, enChargement: false })
    expect(vues.map((q) => q.page)).toEqual(['1', '2'])
  })

  it('ne fait rien quand toutes les commandes sont affichées, ou pendant le chargement d’une page', async () => {
    publierUtilisateur(uneFamille)
    const vues = pages({ '1': { items: commandes(1, 20), total: 20 } })
    const { result } = await ongletCharge()
    await result.current.chargerPlus()
    expect(vues).toHaveLength(1)

    const suite = pages({
      '1': { items: commandes(1, 20), total: 45 },
      '2': { items: commandes(21, 20), total: 45 },
    })
    revisionCommandesProvider.getState().incrementer()
    await waitFor(() => expect(result.current.data?.total).toBe(45))
    const premier = OngletCommandesController.chargerPlus(enCours)
    const second = OngletCommandesController.chargerPlus(enCours)
    await Promise.all([premier, second])
    await waitFor(() => expect(result.current.data?.items).toHaveLength(40))
    expect(suite.filter((q) => q.page === '2')).toHaveLength(1)
  })

  it('remet la liste et relance l’erreur quand la page suivante échoue', async () => {
    publierUtilisateur(uneFamille)
    pages({ '1': { items: commandes(1, 20), total: 45 }, '2': null })
    const { result } = await ongletCharge()
    const avant = result.current.data
    await expect(result.current.chargerPlus()).rejects.toMatchObject({ message: 'Réseau lent' })
    await waitFor(() => expect(result.current.data?.enChargement).toBe(false))
    expect(result.current.data?.items).toEqual(avant?.items)
    expect(result.current.data?.page).toBe(1)
  })

  it('recharge depuis la page 1 quand la révision avance, en gardant la liste à l’écran entre-temps', async () => {
    publierUtilisateur(uneFamille)
    const vues = pages({
      '1': { items: commandes(1, 20), total: 45 },
      '2': { items: commandes(21, 20), total: 45 },
    })
    const { result } = await ongletCharge()
    await result.current.chargerPlus()
    await waitFor(() => expect(result.current.data?.items).toHaveLength(40))
    revisionCommandesProvider.getState().incrementer()
    expect(result.current.data?.items).toHaveLength(40)
    await waitFor(() => expect(result.current.data?.items).toHaveLength(20))
    expect(vues.map((q) => q.page)).toEqual(['1', '2', '1'])
  })

  it('montre une première page en échec comme l’état d’erreur', async () => {
    publierUtilisateur(uneFamille)
    pages({ '1': null })
    const { result } = renderHook(() => useOngletCommandes(enCours))
    await waitFor(() => expect(result.current.isError).toBe(true))
    expect(result.current.error).toMatchObject({ message: 'Réseau lent' })
  })
})
