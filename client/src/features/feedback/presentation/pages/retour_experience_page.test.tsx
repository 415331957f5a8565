/*
 * Drives the feedback page through the screen against a fake backend. Each test opens the page
 * with ouvrir, then looks at the screen, at the request bodies gathered in vus, or at the promise
 * that settles when the pushed page closes. The last test replaces the default handler with one
 * that holds its answer, so the busy state can be looked at before the refusal arrives.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { HttpResponse, http } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { noterPuisRepondre, type RequeteVue } from '#/test/api_de_test'
import { utiliserHarnais } from '#/test/harnais'
import { pousserPage } from '#/test/navigation'
import { API, server } from '#/test/server'
import { RetourExperiencePage, SUJETS_RETOUR } from './retour_experience_page'

utiliserHarnais()

let vus: RequeteVue[]
beforeEach(() => {
  vus = []
  // The handler is given this very array, so vus has to be emptied before it is built; a fresh
  // pair for each test keeps requests from being counted twice.
  server.use(http.post(`${API}/retours-experience`, noterPuisRepondre(vus, { id: 'r-1' })))
})

const ouvrir = (contexte = 'Écran Aide et support') =>
  pousserPage<boolean>(() => <RetourExperiencePage sujet="APPLICATION" contexte={contexte} />)
const envoyer = () => screen.getByRole('button', { name: 'Envoyer mon retour' })
const commentaire = () => screen.getByLabelText('Explique-nous ce qui s’est passé')

describe('RetourExperiencePage', () => {
  it('la liste des parcours, dans l’ordre, part du sujet donné', async () => {
    ouvrir()
    const liste = await screen.findByLabelText('Quel parcours souhaites-tu évaluer ?')
    expect(liste).toHaveValue('APPLICATION')
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(
      SUJETS_RETOUR.map((s) => s.libelle),
    )
    // The codes are written out rather than read from the page, so a renamed, dropped or reordered
    // code fails here. The labels above are compared with the page's own list and only prove that
    // the drop-down follows it.
    expect(SUJETS_RETOUR.map((s) => s.code)).toEqual([
      'APPLICATION',
      'INSCRIPTION',
      'CONNEXION',
      'RECHERCHE_DEPOT',
      'COMMANDE',
      'PAIEMENT',
      'LIVRAISON',
      'GESTION_STOCK',
      'AUTRE',
    ])
  })

  // The second column is the number of stars to tap, 0 meaning none. Three blanks count as no
  // comment because the page trims before testing. The third row lacks both answers and expects
  // the rating message, which pins the order of the two checks.
  it.each([
    ['3 étoiles sans commentaire', 3, '   ', 'Dis-nous en quelques mots ce que nous pouvons améliorer.'],
    ['un commentaire sans étoile', 0, 'Trop lent', 'Choisis une note entre 1 et 5 étoiles.'],
    ['ni note ni commentaire : la note d’abord', 0, '', 'Choisis une note entre 1 et 5 étoiles.'],
  ])('%s : refusé sur place, rien ne part', async (_cas, etoiles, texte, message) => {
    ouvrir()
    await screen.findByLabelText('Quel parcours souhaites-tu évaluer ?')
    if (etoiles) await userEvent.click(screen.getByRole('button', { name: `Donner ${etoiles} étoiles` }))
    if (texte) await userEvent.type(commentaire(), texte)
    await userEvent.click(envoyer())
    expect(screen.getByRole('alert')).toHaveTextContent(message)
    expect(vus).toEqual([])
  })

  it('envoie le sujet, la note, le commentaire rogné et le contexte, puis se ferme avec true', async () => {
    const { resultat } = ouvrir()
    await userEvent.click(await screen.findByRole('button', { name: 'Donner 4 étoiles' }))
    await userEvent.type(commentaire(), '  Je ne trouvais pas le bouton.  ')
    await userEvent.click(envoyer())
    await expect(resultat).resolves.toBe(true)
    expect(vus.map((v) => v.corps)).toEqual([
      {
        cible: 'APPLICATION',
        note: 4,
        commentaire: 'Je ne trouvais pas le bouton.',
        contexte: 'Écran Aide et support',
      },
    ])
    expect(await screen.findByText('Merci ! Ton retour a bien été envoyé.')).toBeInTheDocument()
  })

  it('un autre parcours choisi part à la place ; un contexte vide ne part pas', async () => {
    const { resultat } = ouvrir('  ')
    await userEvent.selectOptions(
      await screen.findByLabelText('Quel parcours souhaites-tu évaluer ?'),
      'Payer une réservation',
    )
    await userEvent.click(screen.getByRole('button', { name: 'Donner 2 étoiles' }))
    await userEvent.type(commentaire(), 'Bloqué')
    await userEvent.click(envoyer())
    await expect(resultat).resolves.toBe(true)
    expect(vus.map((v) => v.corps)).toEqual([{ cible: 'PAIEMENT', note: 2, commentaire: 'Bloqué' }])
  })

  it('un refus du serveur reste affiché avec la saisie, et deux touchers rapides n’envoient qu’une fois', async () => {
    // Holds one release function per request received: its length counts the requests, and calling
    // an entry lets that request be answered.
    const arrivees: (() => void)[] = []
    server.use(
      http.post(`${API}/retours-experience`, async () => {
        await new Promise<void>((r) => arrivees.push(r))
        return HttpResponse.json({ message: 'Ton message dépasse 1000 caractères.' }, { status: 400 })
      }),
    )
    ouvrir()
    await userEvent.selectOptions(
      await screen.findByLabelText('Quel parcours souhaites-tu évaluer ?'),
      'AUTRE',
    )
    await userEvent.click(screen.getByRole('button', { name: 'Donner 1 étoile' }))
    await userEvent.type(commentaire(), 'Long')
    // Both clicks are fired inside one act, so the second comes before the button is redrawn as
    // disabled. This puts the ref guard of useEnvoiRetour to the test, not the disabled button.
    act(() => {
      fireEvent.click(envoyer())
      fireEvent.click(envoyer())
    })
    expect(await screen.findByText('Envoi en cours…')).toBeInTheDocument()
    expect(screen.getByLabelText('Quel parcours souhaites-tu évaluer ?')).toBeDisabled()
    expect(commentaire()).toBeDisabled()
    expect(screen.getByRole('button', { name: 'Retour' })).toBeDisabled()
    // While sending, the stars do not move.
    await userEvent.click(screen.getByRole('button', { name: 'Donner 5 étoiles' }))
    expect(screen.getByRole('group', { name: '1 étoiles sur 5' })).toBeInTheDocument()
    // The request reaches the fake backend asynchronously: releasing too early would loop over an
    // empty list and leave the answer held for good.
    await waitFor(() => expect(arrivees.length).toBeGreaterThan(0))
    for (const liberer of arrivees) liberer()
    expect(await screen.findByRole('alert')).toHaveTextContent('Ton message dépasse 1000 caractères.')
    expect(arrivees).toHaveLength(1)
    expect(commentaire()).toHaveValue('Long')
    expect(screen.getByLabelText('Quel parcours souhaites-tu évaluer ?')).toHaveValue('AUTRE')
    expect(envoyer()).toHaveAttribute('aria-disabled', 'false')
  })
})
