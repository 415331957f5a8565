import { screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http } from 'msw'
import { describe, expect, it } from 'vitest'
import { noterPuisRepondre, type RequeteVue } from '#/test/api_de_test'
import { uneFamille, unRevendeur } from '#/test/fabriques'
import { connecter, utiliserHarnais } from '#/test/harnais'
import { pousserPage } from '#/test/navigation'
import { API, server } from '#/test/server'
import { textesAide } from './aide_support/textes_aide'
import { AideSupportPage } from './aide_support_page'

utiliserHarnais()

const QUESTIONS = textesAide('FAMILLE').questions

const question = (texte: string) => screen.getByRole('button', { name: texte })

describe('AideSupportPage', () => {
  it('les cinq questions, fermées au départ, s’ouvrent et se ferment chacune de son côté', async () => {
    pousserPage(() => <AideSupportPage />)
    expect(await screen.findByRole('heading', { level: 1, name: 'Aide et support' })).toBeInTheDocument()
    expect(screen.getByText('Une question sur ta commande ?')).toBeInTheDocument()
    const tuiles = screen.getAllByRole('listitem')
    expect(tuiles.map((t) => within(t).getByRole('button').textContent)).toEqual(
      QUESTIONS.map((q) => q.question),
    )
    for (const q of QUESTIONS) expect(screen.getByText(q.reponse)).not.toBeVisible()

    const [premiere, , troisieme] = QUESTIONS as [(typeof QUESTIONS)[0], unknown, (typeof QUESTIONS)[0]]
    await userEvent.click(question(premiere.question))
    await userEvent.click(question(troisieme.question))
    expect(question(premiere.question)).toHaveAttribute('aria-expanded', 'true')
    expect(screen.getByText(premiere.reponse)).toBeVisible()
    expect(screen.getByText(troisieme.reponse)).toBeVisible()
    expect(screen.getByText(QUESTIONS[1]?.reponse ?? '')).not.toBeVisible()

    await userEvent.click(question(premiere.question))
    expect(screen.getByText(premiere.reponse)).not.toBeVisible()
    expect(screen.getByText(troisieme.reponse)).toBeVisible()
  })

  it('« Donner mon avis » ouvre le formulaire, qui envoie "APPLICATION" et le contexte de l’aide', async () => {
    const vus: RequeteVue[] = []
    server.use(http.post(`${API}/retours-experience`, noterPuisRepondre(vus, { id: 'r-1' })))
    pousserPage(() => <AideSupportPage />)
    await userEvent.click(await screen.findByRole('button', { name: /Donner mon avis sur l’application/ }))
    await userEvent.click(await screen.findByRole('button', { name: 'Donner 5 étoiles' }))
    await userEvent.type(screen.getByLabelText('Explique-nous ce qui s’est passé'), 'Très clair.')
    await userEvent.click(screen.getByRole('button', { name: 'Envoyer mon retour' }))
    expect(await screen.findByRole('heading', { level: 1, name: 'Aide et support' })).toBeVisible()
    expect(vus.map((v) => [v.chemin, v.corps])).toEqual([
      [
        '/retours-experience',
        { cible: 'APPLICATION', note: 5, commentaire: 'Très clair.', contexte: 'Écran Aide et support' },
      ],
    ])
  })

  it('quitter le formulaire sans envoyer ramène à l’aide telle qu’elle était', async () => {
    pousserPage(() => <AideSupportPage />)
    const q = QUESTIONS[4] as (typeof QUESTIONS)[0]
    await userEvent.click(await screen.findByRole('button', { name: q.question }))
    await userEvent.click(screen.getByRole('button', { name: /Donner mon avis sur l’application/ }))
    expect(await screen.findByRole('heading', { level: 1, name: 'Ton retour nous aide' })).toBeInTheDocument()
    const retours = screen.getAllByRole('button', { name: 'Retour' })
    await userEvent.click(retours[retours.length - 1] as HTMLElement)
    expect(await screen.findByRole('heading', { level: 1, name: 'Aide et support' })).toBeVisible()
    expect(screen.queryByRole('heading', { name: 'Ton retour nous aide' })).not.toBeInTheDocument()
    expect(screen.getByText(q.reponse)).toBeVisible()
  })

  it.each([
    ['une famille', uneFamille, 'Une question sur ta commande ?', 'Comment suivre ma commande ?'],
    ['un revendeur', unRevendeur, 'Une question sur ton dépôt ?', 'Comment accepter une nouvelle commande ?'],
  ])('%s lit son bandeau et ses questions', async (_, user, bandeau, premiere) => {
    await connecter(user)
    pousserPage(() => <AideSupportPage />)
    expect(await screen.findByText(bandeau)).toBeInTheDocument()
    const tuiles = screen.getAllByRole('listitem')
    expect(tuiles).toHaveLength(5)
    expect(within(tuiles[0] as HTMLElement).getByRole('button')).toHaveTextContent(premiere)
  })

  it('aucune question d’un revendeur ne parle de sa commande à lui ni du livreur à payer', () => {
    for (const q of textesAide('REVENDEUR').questions) {
      expect(`${q.question} ${q.reponse}`).not.toMatch(/ma commande|Mes commandes|au livreur/)
    }
  })
})
