import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { HttpResponse, http } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { queryClientProvider } from '#/core/providers'
import { depotsKeys } from '#/features/depots/presentation/controllers/depots_keys'
import { noterPuisRepondre, type RequeteVue } from '#/test/api_de_test'
import { utiliserHarnais } from '#/test/harnais'
import { pousserPage } from '#/test/navigation'
import { API, server } from '#/test/server'
import { AvisCommandePage } from './avis_commande_page'

utiliserHarnais()

let vus: RequeteVue[]
beforeEach(() => {
  vus = []
  server.use(http.post(`${API}/avis/commandes/:id`, noterPuisRepondre(vus, { id: 'a-1' })))
})

const ouvrir = () => pousserPage<boolean>(() => <AvisCommandePage commandeId="c 42" />)
const envoyer = () => screen.getByRole('button', { name: 'Envoyer mon avis' })

describe('AvisCommandePage', () => {
  it.each([
    ['4 étoiles et un commentaire fait d’espaces : seule la note part', 4, '    ', { valeur: 4 }],
    [
      '5 étoiles et un commentaire : il part rogné',
      5,
      '  Livreur très aimable.  ',
      { valeur: 5, commentaire: 'Livreur très aimable.' },
    ],
  ])('%s, puis la page se ferme avec true', async (_cas, etoiles, commentaire, corps) => {
    const { resultat } = ouvrir()
    await userEvent.click(await screen.findByRole('button', { name: `Donner ${etoiles} étoiles` }))
    if (commentaire) await userEvent.type(screen.getByLabelText('Un commentaire ? (facultatif)'), commentaire)
    await userEvent.click(envoyer())
    await expect(resultat).resolves.toBe(true)
    expect(vus).toEqual([expect.objectContaining({ chemin: '/avis/commandes/c%2042', corps })])
    expect(await screen.findByText('Merci, ton avis a bien été envoyé.')).toBeInTheDocument()
  })

  it('sans étoile, refusé sur place et rien ne part ; choisir une note efface le message', async () => {
    ouvrir()
    await userEvent.type(await screen.findByLabelText('Un commentaire ? (facultatif)'), 'Rapide')
    expect(screen.getByText('Choisis une note')).toBeInTheDocument()
    await userEvent.click(envoyer())
    expect(screen.getByText('Choisis une note entre 1 et 5 étoiles.')).toBeInTheDocument()
    expect(vus).toEqual([])
    await userEvent.click(screen.getByRole('button', { name: 'Donner 2 étoiles' }))
    expect(screen.queryByText('Choisis une note entre 1 et 5 étoiles.')).not.toBeInTheDocument()
    expect(screen.getByText('Peut mieux faire')).toBeInTheDocument()
    expect(screen.getByLabelText('Un commentaire ? (facultatif)')).toHaveValue('Rapide')
  })

  it('la troisième étoile affiche « Correct », et la toucher encore le garde', async () => {
    ouvrir()
    const troisieme = await screen.findByRole('button', { name: 'Donner 3 étoiles' })
    await userEvent.click(troisieme)
    await userEvent.click(troisieme)
    expect(screen.getByText('Correct')).toBeInTheDocument()
    expect(screen.getByRole('group', { name: '3 étoiles sur 5' })).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: 'Donner 5 étoiles' }))
    expect(screen.getByText('Excellent !')).toBeInTheDocument()
  })

  it('un refus du serveur s’affiche, la saisie reste, et l’envoi peut reprendre', async () => {
    let essais = 0
    server.use(
      http.post(`${API}/avis/commandes/:id`, () => {
        essais += 1
        return essais === 1
          ? HttpResponse.json({ message: 'Tu as déjà donné ton avis sur cette commande.' }, { status: 409 })
          : HttpResponse.json({ id: 'a-1' }, { status: 201 })
      }),
    )
    const { resultat } = ouvrir()
    await userEvent.click(await screen.findByRole('button', { name: 'Donner 3 étoiles' }))
    await userEvent.type(screen.getByLabelText('Un commentaire ? (facultatif)'), 'Correct')
    await userEvent.click(envoyer())
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Tu as déjà donné ton avis sur cette commande.',
    )
    expect(screen.getByLabelText('Un commentaire ? (facultatif)')).toHaveValue('Correct')
    expect(screen.getByRole('group', { name: '3 étoiles sur 5' })).toBeInTheDocument()
    expect(envoyer()).toHaveAttribute('aria-disabled', 'false')
    await userEvent.click(envoyer())
    await expect(resultat).resolves.toBe(true)
  })

  it('deux touchers rapides n’envoient qu’un avis ; pendant l’envoi, retour et champ sont inactifs', async () => {
    const liberations: (() => void)[] = []
    server.use(
      http.post(`${API}/avis/commandes/:id`, async (infos) => {
        await new Promise<void>((r) => liberations.push(r))
        return noterPuisRepondre(vus, { id: 'a-1' })(infos)
      }),
    )
    const { resultat } = ouvrir()
    await userEvent.click(await screen.findByRole('button', { name: 'Donner 5 étoiles' }))
    act(() => {
      fireEvent.click(envoyer())
      fireEvent.click(envoyer())
    })
    expect(await screen.findByText('Envoi en cours…')).toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'Retour' })).toBeDisabled()
    expect(screen.getByLabelText('Un commentaire ? (facultatif)')).toBeDisabled()
    // The stars stay active: a change is kept for the next try.
    await userEvent.click(screen.getByRole('button', { name: 'Donner 4 étoiles' }))
    expect(screen.getByRole('group', { name: '4 étoiles sur 5' })).toBeInTheDocument()
    await waitFor(() => expect(liberations.length).toBeGreaterThan(0))
    for (const liberer of liberations) liberer()
    await expect(resultat).resolves.toBe(true)
    expect(liberations).toHaveLength(1)
    expect(vus).toHaveLength(1)
    expect(vus[0]?.corps).toEqual({ valeur: 5 })
  })

  it('après l’avis, les listes de dépôts sont rechargées (la note du dépôt a changé)', async () => {
    const client = queryClientProvider()
    client.setQueryData(depotsKeys.autourDe(5.3, -4), [])
    const { resultat } = ouvrir()
    await userEvent.click(await screen.findByRole('button', { name: 'Donner 1 étoile' }))
    await userEvent.click(envoyer())
    await expect(resultat).resolves.toBe(true)
    expect(client.getQueryState(depotsKeys.autourDe(5.3, -4))?.isInvalidated).toBe(true)
  })

  it('quitter sans envoyer ferme la page sans résultat', async () => {
    const { resultat } = ouvrir()
    await userEvent.click(await screen.findByRole('button', { name: 'Retour' }))
    await expect(resultat).resolves.toBeUndefined()
    expect(vus).toEqual([])
  })
})
