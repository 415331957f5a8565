import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { AppRouter } from '#/app/router/app_router'
import { pageRoute } from '#/core/navigation'
import { uneCommande, uneFamille } from '#/test/fabriques'
import { ConfirmationPage } from './confirmation_page'
import { afficherPage, utiliserPagesCommandeDeTest } from './pages_commande_test_support'

utiliserPagesCommandeDeTest()

describe('ConfirmationPage', () => {
  it.each([
    [
      'payée au retour du paiement',
      uneCommande({ montantReservation: 500 }),
      true,
      "Réservation (payée dans l'app)",
    ],
    [
      'payée selon la commande',
      uneCommande({ montantReservation: 500, statutPaiement: 'PAYE' }),
      false,
      "Réservation (payée dans l'app)",
    ],
    [
      'encore à payer',
      uneCommande({ montantReservation: 500, statutPaiement: 'EN_ATTENTE' }),
      false,
      "Réservation (à payer dans l'app)",
    ],
  ])('dit la réservation %s', (_cas, commande, paiementConfirme, libelle) => {
    afficherPage(() => <ConfirmationPage commande={commande} paiementConfirme={paiementConfirme} />)
    expect(screen.getByText(libelle)).toBeInTheDocument()
    // Written "500 F" beside its label, said in francs CFA.
    expect(screen.getByText(libelle).parentElement).toHaveTextContent(/500 F500 francs CFA$/)
  })

  it.each([
    [
      'réservation à payer',
      uneCommande({ montantReservation: 500, quantite: 3, statutPaiement: 'EN_ATTENTE' }),
      false,
      'Commande n° 128 envoyée. Le dépôt verra ta commande après le paiement de la réservation.',
    ],
    [
      'réservation payée, trois bouteilles',
      uneCommande({ montantReservation: 500, quantite: 3 }),
      true,
      'Commande n° 128 envoyée. Dépôt Bel Air prépare tes 3 bouteilles.',
    ],
    [
      'sans réservation, une bouteille',
      uneCommande(),
      false,
      'Commande n° 128 envoyée. Dépôt Bel Air prépare ta bouteille.',
    ],
  ])('annonce ce que fait le dépôt : %s', (_cas, commande, paiementConfirme, texte) => {
    afficherPage(() => <ConfirmationPage commande={commande} paiementConfirme={paiementConfirme} />)
    expect(screen.getByText(texte)).toBeInTheDocument()
    const payer = screen.queryByRole('button', { name: 'Payer ma réservation · 500 francs CFA' })
    expect(payer !== null).toBe(texte.includes('verra ta commande'))
  })

  it('une réservation à payer se paie depuis la confirmation, qui laisse sa place au paiement', async () => {
    const paiement = vi.spyOn(AppRouter, 'paiement')
    const commande = uneCommande({ montantReservation: 500 })
    const nav = afficherPage(() => <p>Accueil</p>)
    act(() => {
      void nav.push(pageRoute(() => <ConfirmationPage commande={commande} />))
    })
    await userEvent.click(screen.getByRole('button', { name: 'Payer ma réservation · 500 francs CFA' }))
    expect(paiement).toHaveBeenCalledWith(commande, uneFamille.telephone)
    // The page under it, then the payment in the confirmation's place.
    expect(nav.pile()).toHaveLength(2)
  })

  it.each([
    ['LIVRAISON', 'À payer au livreur', /au livreur seulement/],
    ['RETRAIT', 'À payer au dépôt', /au dépôt seulement/],
  ] as const)('commande en %s : « %s »', (mode, libelle, consigne) => {
    afficherPage(() => <ConfirmationPage commande={uneCommande({ mode })} />)
    expect(screen.getByText(libelle)).toBeInTheDocument()
    expect(screen.getByText(consigne)).toBeInTheDocument()
  })

  it('montre le code et les montants, sans ligne de réservation quand il n’y en a pas', () => {
    afficherPage(() => <ConfirmationPage commande={uneCommande({ nomDepot: undefined })} />)
    expect(screen.getByText('Commande n° 128 envoyée. Le dépôt prépare ta bouteille.')).toBeInTheDocument()
    expect(screen.getByText('4821')).toBeInTheDocument()
    expect(screen.getByText('B6 · 6 kg')).toBeInTheDocument()
    expect(screen.getByText('5 500 F')).toBeInTheDocument()
    expect(screen.queryByText(/Réservation/)).not.toBeInTheDocument()
    expect(screen.queryByRole('button', { name: /Retour$/ })).not.toBeInTheDocument()
  })

  it('ramène à l’accueil par son bouton comme par le retour du système', async () => {
    const nav = afficherPage(() => <p>Formulaire</p>)
    act(() => {
      void nav.push(pageRoute(() => <ConfirmationPage commande={uneCommande()} />))
    })
    await userEvent.click(screen.getByRole('button', { name: "Retour à l'accueil" }))
    expect(nav.pile()).toHaveLength(0)

    act(() => {
      void nav.push(pageRoute(() => <p>Formulaire</p>))
      void nav.push(pageRoute(() => <ConfirmationPage commande={uneCommande()} />))
    })
    act(() => {
      nav.retour()
    })
    expect(nav.pile()).toHaveLength(0)
  })
})
