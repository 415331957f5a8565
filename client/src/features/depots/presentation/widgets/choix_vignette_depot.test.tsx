import { render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { HttpResponse, http } from 'msw'
import { useState } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { utiliserHarnais } from '#/test/harnais'
import { API, server } from '#/test/server'
import { ChoixVignetteDepot } from './choix_vignette_depot'

utiliserHarnais()

const IMAGES = [
  { id: 'facade', libelle: 'La façade', url: 'https://img.test/facade.svg' },
  { id: 'comptoir', libelle: 'Le comptoir', url: 'https://img.test/comptoir.svg' },
]

function repondre(reponse: () => Response) {
  server.use(http.get(`${API}/images-depot`, reponse))
}

/** A form holding the choice, as the seller's pages do. */
function Formulaire({
  initial,
  enabled,
  espion,
}: {
  initial: string | null
  enabled?: boolean
  espion: (id: string) => void
}) {
  const [choisie, setChoisie] = useState(initial)
  return (
    <ChoixVignetteDepot
      selection={choisie}
      enabled={enabled}
      onSelect={(id) => {
        espion(id)
        setChoisie(id)
      }}
    />
  )
}

const vignette = (nom: string) => screen.getByRole('button', { name: nom })

describe('ChoixVignetteDepot', () => {
  it('sélectionne la première photo quand aucune n’est choisie, puis suit les touchers', async () => {
    repondre(() => HttpResponse.json(IMAGES))
    const espion = vi.fn()
    render(<Formulaire initial={null} espion={espion} />)
    expect(screen.getByText('Photo de ton dépôt')).toBeInTheDocument()
    await waitFor(() => expect(vignette('La façade')).toHaveAttribute('aria-pressed', 'true'))
    expect(espion).toHaveBeenCalledExactlyOnceWith('facade')

    await userEvent.click(vignette('Le comptoir'))
    expect(espion).toHaveBeenLastCalledWith('comptoir')
    expect(vignette('Le comptoir')).toHaveAttribute('aria-pressed', 'true')
    expect(vignette('La façade')).toHaveAttribute('aria-pressed', 'false')
  })

  it('garde un choix déjà fait', async () => {
    repondre(() => HttpResponse.json(IMAGES))
    const espion = vi.fn()
    render(<Formulaire initial="comptoir" espion={espion} />)
    await waitFor(() => expect(vignette('Le comptoir')).toHaveAttribute('aria-pressed', 'true'))
    expect(espion).not.toHaveBeenCalled()
  })

  it('ignore les touchers tant qu’il est inactif', async () => {
    repondre(() => HttpResponse.json(IMAGES))
    const espion = vi.fn()
    render(<Formulaire initial="facade" enabled={false} espion={espion} />)
    await userEvent.click(await screen.findByRole('button', { name: 'Le comptoir' }))
    expect(espion).not.toHaveBeenCalled()
    expect(vignette('La façade')).toHaveAttribute('aria-pressed', 'true')
  })

  it.each([
    ['un catalogue vide', () => HttpResponse.json([]), 'Aucune photo disponible pour le moment.'],
    [
      'un refus',
      () => HttpResponse.json({ message: 'Catalogue indisponible.' }, { status: 503 }),
      'Catalogue indisponible.',
    ],
    ['une réponse illisible', () => HttpResponse.json([{ id: 'x' }]), 'Une erreur est survenue. Réessaie.'],
  ])('le dit pour %s, et ne sélectionne rien', async (_cas, reponse, message) => {
    repondre(reponse)
    const espion = vi.fn()
    render(<Formulaire initial={null} espion={espion} />)
    expect(await screen.findByText(message)).toBeInTheDocument()
    expect(espion).not.toHaveBeenCalled()
  })
})
