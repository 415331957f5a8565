import { render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Depot } from '#/features/depots/domain/entities/depot'
import { unDepot } from '#/test/fabriques'
import { CarteDepotRecap } from './carte_depot_recap'
import { DetailPaiement } from './detail_paiement'

const semaine = { lun: ['07:00', '19:00'], mar: ['07:00', '19:00'] } as const

afterEach(() => {
  vi.useRealTimers()
})

describe('le récapitulatif d’un dépôt fermé', () => {
  it.each([
    [
      'fermé d’après ses horaires, ouvert quand la liste a chargé',
      unDepot({ ouvert: true, horaires: semaine }),
      'Ce dépôt est fermé. Il ouvre demain à 7h : ta commande sera préparée à son ouverture.',
    ],
    [
      'fermé sans horaires connus',
      unDepot({ ouvert: false }),
      'Ce dépôt est fermé pour le moment : ta commande sera préparée à son ouverture.',
    ],
  ] as [string, Depot, string][])('le dit avant la confirmation : %s', (_cas, depot, texte) => {
    // A Monday at 20:00 in Abidjan.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-02T20:00:00Z') })
    render(<CarteDepotRecap depot={depot} />)
    expect(screen.getByText('Fermé pour le moment')).toBeInTheDocument()
    expect(screen.getByText(texte)).toBeInTheDocument()
    expect(screen.queryByText('Commande prête rapidement')).not.toBeInTheDocument()
  })

  it('un dépôt ouvert promet une commande prête rapidement, sans avertissement', () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-02T10:00:00Z') })
    render(<CarteDepotRecap depot={unDepot({ ouvert: false, horaires: semaine })} />)
    expect(screen.getByText('Commande prête rapidement')).toBeInTheDocument()
    expect(screen.queryByText(/Ce dépôt est fermé/)).not.toBeInTheDocument()
  })
})

describe('le détail du paiement', () => {
  it.each([
    ['LIVRAISON', 'À payer au livreur'],
    ['RETRAIT', 'À payer au dépôt'],
  ] as const)('en %s : « %s »', (mode, titre) => {
    const devis = { montantBouteille: 5000, fraisLivraison: 0, montantTotal: 5000, montantReservation: 0 }
    render(<DetailPaiement devis={devis} libelleBouteille="Recharge B6" mode={mode} />)
    expect(screen.getByText(titre)).toBeInTheDocument()
  })
})
