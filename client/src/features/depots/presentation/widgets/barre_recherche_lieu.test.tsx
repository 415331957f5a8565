import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { delay, HttpResponse, http, type JsonBodyType } from 'msw'
import { useState } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { LieuTrouve } from '#/features/depots/domain/entities/lieu_trouve'
import { utiliserHarnais } from '#/test/harnais'
import { GEOCODEUR, server } from '#/test/server'
import { rechercheLieuProvider } from '../controllers/recherche_lieu_controller'
import { ChampRechercheLieu, PropositionsLieu } from './barre_recherche_lieu'

utiliserHarnais()

const CENTRE = { latitude: 5.35, longitude: -4.01 }

const FIXTURES = import.meta.glob<JsonBodyType>('../../../../test/fixtures/photon/*.json', {
  eager: true,
  import: 'default',
})

function fixture(nom: string): JsonBodyType {
  const corps = FIXTURES[`../../../../test/fixtures/photon/${nom}.json`]
  if (corps === undefined) throw new Error(`fixture absente : ${nom}`)
  return corps
}

/** Answers every search with the given body (or a network failure) and keeps the asked texts. */
function geocodeur(reponse: JsonBodyType | 'panne', lenteurMs = 0) {
  const textes: string[] = []
  server.use(
    http.get(`${GEOCODEUR}/api`, async ({ request }) => {
      textes.push(new URL(request.url).searchParams.get('q') ?? '')
      if (lenteurMs > 0) await delay(lenteurMs)
      return reponse === 'panne' ? HttpResponse.error() : HttpResponse.json(reponse)
    }),
  )
  return textes
}

interface HoteProps {
  visible: boolean
  localisationEnCours: boolean
  onChoisir: (lieu: LieuTrouve) => void
  onMaPosition: () => void
}

/** The smallest page that hosts the two widgets: it keeps the field's text. */
function Hote({ visible, localisationEnCours, onChoisir, onMaPosition }: HoteProps) {
  const [texte, setTexte] = useState('')
  return (
    <>
      <ChampRechercheLieu
        texte={texte}
        onTexteChange={setTexte}
        biais={() => CENTRE}
        onMaPosition={onMaPosition}
        localisationEnCours={localisationEnCours}
      />
      <PropositionsLieu visible={visible} onChoisir={onChoisir} />
    </>
  )
}

function afficher({ visible = true, localisationEnCours = false } = {}) {
  const onChoisir = vi.fn<(lieu: LieuTrouve) => void>()
  const onMaPosition = vi.fn()
  render(
    <Hote
      visible={visible}
      localisationEnCours={localisationEnCours}
      onChoisir={onChoisir}
      onMaPosition={onMaPosition}
    />,
  )
  const champ = screen.getByRole('textbox', { name: 'Rechercher une adresse' })
  return { champ, onChoisir, onMaPosition }
}

/**
 * One change per character, as a keyboard sends them. Events are fired by hand: Testing Library's
 * user-event waits on real timers between steps, which the debounce's fake clock would freeze.
 */
function taper(champ: HTMLElement, ajout: string) {
  const depart = (champ as HTMLInputElement).value
  for (let i = 1; i <= ajout.length; i += 1) {
    fireEvent.input(champ, { target: { value: depart + ajout.slice(0, i) } })
  }
}

/** Lets the debounce run out and the geocoder's answer land. */
async function attendre(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms))
}

/**
 * The request a timer sent reaches the fake geocoder some real turns of the event loop later (how
 * many depends on what the file ran before): wait for those turns, never for more fake time.
 */
async function demandes(textes: string[], attendues: string[]) {
  for (let tour = 0; tour < 200 && textes.length < attendues.length; tour += 1)
    await new Promise((fin) => setImmediate(fin))
  expect(textes).toEqual(attendues)
}

const anneau = () => screen.queryByRole('progressbar', { name: 'Recherche en cours...' })
const lieux = () => within(screen.getByRole('list', { name: 'Lieux proposés' })).getAllByRole('button')

describe('recherche de lieu', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })

  afterEach(() => {
    cleanup()
    // Lets the search state be disposed, so the next test starts from a fresh one.
    vi.runOnlyPendingTimers()
    vi.useRealTimers()
  })

  it('montre la progression pendant la saisie, puis les lieux de la réponse dans l’ordre', async () => {
    const textes = geocodeur(fixture('api-street-locality-bbox-germany'))
    const { champ } = afficher()

    taper(champ, 'Pa')
    expect(anneau()).toBeNull()
    expect(screen.queryByRole('status')).toBeNull()

    taper(champ, 'ris')
    expect(anneau()).toBeInTheDocument()
    expect(screen.getByRole('status')).toHaveTextContent('Recherche en cours...')
    // No clear button while the ring holds its place.
    expect(screen.queryByRole('button', { name: 'Effacer la recherche' })).toBeNull()

    await attendre(349)
    expect(textes).toEqual([])
    await attendre(1)
    await demandes(textes, ['Paris'])
    await vi.waitFor(() => expect(anneau()).toBeNull())

    expect(lieux().map((ligne) => ligne.textContent)).toEqual([
      'Pariser StraßeWörrstadt, Alzey-Worms, Rheinland-Pfalz',
      'Pariser PlatzMitte, Berlin',
    ])
    expect(screen.getByRole('button', { name: 'Effacer la recherche' })).toBeInTheDocument()
  })

  it('rappelle avec le lieu choisi', async () => {
    geocodeur(fixture('api-street-locality-bbox-germany'))
    const { champ, onChoisir } = afficher()
    taper(champ, 'Pariser')
    await attendre(350)
    await vi.waitFor(() => expect(lieux()).toHaveLength(2))

    fireEvent.click(screen.getByRole('button', { name: /Pariser Platz/ }))

    expect(onChoisir).toHaveBeenCalledExactlyOnceWith({
      titre: 'Pariser Platz',
      detail: 'Mitte, Berlin',
      precision: 'quartier',
      latitude: 52.51635135,
      longitude: 13.378690821250334,
    })
  })

  it('cherche aussitôt avec la touche de recherche du clavier', async () => {
    const textes = geocodeur(fixture('api-street-locality-bbox-germany'))
    const { champ } = afficher()
    taper(champ, '  Cocody ')

    fireEvent.keyDown(champ, { key: 'Enter' })
    await attendre(0)

    expect(textes).toEqual(['Cocody'])
    await vi.waitFor(() => expect(lieux()).toHaveLength(2))
    // The pending debounce was cancelled with it: no second request later.
    await attendre(1_000)
    expect(textes).toEqual(['Cocody'])
  })

  it.each([
    [
      'rien ne correspond',
      fixture('api-empty'),
      'Aucun lieu ne correspond. Essaie le nom du quartier, ou place le repère à la main.',
    ],
    ['le géocodeur est en panne', 'panne' as const, 'Recherche indisponible. Place le repère à la main.'],
  ])('montre une note quand %s, et garde le texte', async (_cas, reponse, note) => {
    geocodeur(reponse)
    const { champ } = afficher()

    taper(champ, 'Zzyzx')
    await attendre(350)

    await vi.waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(note))
    expect(screen.queryByRole('list')).toBeNull()
    expect(champ).toHaveValue('Zzyzx')
  })

  it('effacer vide le champ et les propositions, et rend le focus', async () => {
    geocodeur(fixture('api-street-locality-bbox-germany'))
    const { champ } = afficher()
    taper(champ, 'Pariser')
    await attendre(350)
    await vi.waitFor(() => expect(lieux()).toHaveLength(2))

    fireEvent.click(screen.getByRole('button', { name: 'Effacer la recherche' }))

    expect(champ).toHaveValue('')
    expect(champ).toHaveFocus()
    expect(screen.queryByRole('list')).toBeNull()
    expect(screen.queryByRole('button', { name: 'Effacer la recherche' })).toBeNull()
    expect(rechercheLieuProvider.controleur().store.getState().lancee).toBe(false)
  })

  it('garde les lieux listés sous l’anneau pendant la recherche d’un texte plus long', async () => {
    geocodeur(fixture('api-street-locality-bbox-germany'))
    const { champ } = afficher()
    taper(champ, 'Pariser')
    await attendre(350)
    await vi.waitFor(() => expect(lieux()).toHaveLength(2))

    taper(champ, ' Platz')

    expect(anneau()).toBeInTheDocument()
    expect(lieux()).toHaveLength(2)
    expect(screen.queryByRole('status')).toBeNull()
  })

  it('vider le champ pendant qu’une réponse arrive fait ignorer cette réponse', async () => {
    const textes = geocodeur(fixture('api-street-locality-bbox-germany'), 500)
    const { champ } = afficher()
    taper(champ, 'Pariser')
    await attendre(350)
    await demandes(textes, ['Pariser'])

    fireEvent.input(champ, { target: { value: '' } })
    await attendre(1_000)

    expect(anneau()).toBeNull()
    expect(screen.queryByRole('list')).toBeNull()
    expect(screen.queryByRole('status')).toBeNull()
  })

  it('ne montre rien sous le champ tant que les propositions sont cachées', async () => {
    geocodeur(fixture('api-street-locality-bbox-germany'))
    const { champ } = afficher({ visible: false })

    taper(champ, 'Pariser')
    await attendre(350)

    await vi.waitFor(() => expect(anneau()).toBeNull())
    expect(screen.queryByRole('list')).toBeNull()
    expect(screen.queryByRole('status')).toBeNull()
  })

  it('le bouton de position lance l’action, et attend avec un anneau pendant la localisation', async () => {
    const { onMaPosition } = afficher()
    fireEvent.click(screen.getByRole('button', { name: 'Utiliser ma position actuelle' }))
    expect(onMaPosition).toHaveBeenCalledOnce()
    cleanup()

    afficher({ localisationEnCours: true })
    expect(screen.getByRole('button', { name: 'Utiliser ma position actuelle' })).toBeDisabled()
  })
})
