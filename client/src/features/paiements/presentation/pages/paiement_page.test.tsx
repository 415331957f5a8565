import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { HttpResponse, http } from 'msw'
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { queryClientProvider, reglagesPaiementProvider } from '#/core/providers'
import type { Commande } from '#/features/commandes/domain/entities/commande'
import { commandesKeys } from '#/features/commandes/presentation/controllers/commandes_keys'
import { revisionCommandesProvider } from '#/features/commandes/presentation/controllers/revision_commandes'
import { uneCommande, uneFamille } from '#/test/fabriques'
import { publierUtilisateur, utiliserHarnais } from '#/test/harnais'
import { afficherPage } from '#/test/navigation'
import { API, server } from '#/test/server'
import { PaiementPage } from './paiement_page'
import { PAUSE_VERIFICATION_MS } from './paiement_page/verification'

utiliserHarnais()

const simule = { reference: 'olv-c-1-a1', simule: true, devise: 'XOF', canaux: ['mobile_money'] }
const heberge = {
  reference: 'olv-c-1-a2',
  simule: false,
  paystackClePublique: 'pk_test_1',
  email: 'awa@example.ci',
  montantSubunit: 50000,
  devise: 'XOF',
  canaux: ['mobile_money'],
}

interface Backend {
  statuts: string[]
  webhooks: unknown[]
  demandesStatut: () => number
  initiations: () => number
}

/** The payment routes: statuses answered in turn (the last one repeated), what the page sent kept. */
function backend(
  statuts: string[],
  initiation: () => Response = () => HttpResponse.json(paiementJson('EN_ATTENTE')),
): Backend {
  const b = { statuts, webhooks: [] as unknown[], n: 0, init: 0 }
  server.use(
    http.get(`${API}/paiements/commande/c-1`, () => {
      const statut = statuts[Math.min(b.n, statuts.length - 1)]
      b.n++
      return HttpResponse.json(paiementJson(statut ?? 'EN_ATTENTE'))
    }),
    http.post(`${API}/paiements/commande/c-1/initier`, () => {
      b.init++
      return initiation()
    }),
    http.post(`${API}/paiements/webhook/tarvo`, async ({ request }) => {
      b.webhooks.push(await request.json())
      return HttpResponse.json({ ok: true })
    }),
  )
  return { ...b, demandesStatut: () => b.n, initiations: () => b.init }
}

function paiementJson(statut: string, checkout?: unknown) {
  return { commandeId: 'c-1', montant: 500, statut, reference: null, operateur: null, checkout }
}

function ouvrir(commande: Commande) {
  return afficherPage(() => <PaiementPage commande={commande} telephone="+2250701020304" />)
}

const cadre = () => screen.getByTitle('Page de paiement') as HTMLIFrameElement

/** A message posted by the frame's page (or by `source` when another window posts it). */
function poster(texte: unknown, source: Window | null = cadre().contentWindow) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data: { canal: 'OlvanePay', texte }, source }))
  })
}

beforeEach(() => {
  publierUtilisateur(uneFamille)
})

/**
 * For the tests whose subject is the verification's pauses: the page's timers move when the test
 * says, and with the real clock between (for Testing Library's waits).
 */
function horlogeDeTest() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
  onTestFinished(() => {
    vi.useRealTimers()
  })
  return (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms))
}

// The page's success screen, shown this long before the confirmation replaces it.
const ECRAN_SUCCES_MS = 1200

describe('PaiementPage', () => {
  it('simulation payée : envoie l’encaissement simulé, vérifie, puis remplace la page par la confirmation payée', async () => {
    const avancer = horlogeDeTest()
    const b = backend(['EN_ATTENTE', 'PAYE'])
    const liste = commandesKeys.mesCommandes(uneFamille.id)
    queryClientProvider().setQueryData(liste, [uneCommande({ montantReservation: 500 })])
    const revision = revisionCommandesProvider.getState().revision
    const nav = ouvrir(uneCommande({ montantReservation: 500, checkout: simule }))
    expect(screen.getByRole('heading', { name: 'Réservation · 500 francs CFA' })).toBeInTheDocument()
    expect(cadre().getAttribute('sandbox')).toBe('allow-scripts')
    expect(cadre().srcdoc).toContain('olv-c-1-a1')
    poster('payer_simulation')
    expect(await screen.findByText('Vérification du paiement…')).toBeInTheDocument()
    // Still pending at the first answer: asked again after the pause.
    await waitFor(() => expect(b.demandesStatut()).toBe(1))
    await avancer(PAUSE_VERIFICATION_MS)
    expect(await screen.findByText('Réservation payée !')).toBeInTheDocument()
    expect(b.demandesStatut()).toBe(2)
    // Paid: the lists and tracking pages that still say "to pay" reload.
    expect(revisionCommandesProvider.getState().revision).toBe(revision + 1)
    expect(queryClientProvider().getQueryState(liste)?.isInvalidated).toBe(true)
    expect(b.webhooks).toEqual([
      {
        event: 'payment.success',
        data: { reference: 'olv-c-1-a1', status: 'paid', amount: 500, operator: 'simulation' },
      },
    ])
    await avancer(ECRAN_SUCCES_MS)
    expect(await screen.findByText("Réservation (payée dans l'app)")).toBeInTheDocument()
    // A replacement: the payment page is no longer under the confirmation.
    expect(nav.pile()).toHaveLength(1)
  })

  it('simulation en échec : « Le paiement n’a pas abouti. » puis continuer sans payer', async () => {
    const b = backend(['ECHOUE'])
    const nav = ouvrir(uneCommande({ montantReservation: 500, checkout: simule }))
    poster('echouer_simulation')
    expect(await screen.findByText('Paiement non confirmé')).toBeInTheDocument()
    expect(screen.getByText("Le paiement n'a pas abouti.")).toBeInTheDocument()
    expect(b.webhooks).toMatchObject([{ event: 'payment.failed', data: { status: 'failed' } }])
    await userEvent.click(screen.getByRole('button', { name: 'Continuer sans payer maintenant' }))
    expect(await screen.findByText("Réservation (à payer dans l'app)")).toBeInTheDocument()
    expect(nav.pile()).toHaveLength(1)
  })

  it('ignore un message d’une autre fenêtre, hors enveloppe, ou de simulation sur une page hébergée', async () => {
    reglagesPaiementProvider.remplacer({
      urlBase: 'https://checkout.paystack.com/',
      urlScript: 'https://js.paystack.co/v1/inline.js',
    })
    const b = backend(['PAYE'])
    ouvrir(uneCommande({ montantReservation: 500, checkout: heberge }))
    expect(cadre().getAttribute('sandbox')).toBe(
      'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox',
    )
    expect(cadre().getAttribute('allow')).toBe('payment')
    poster('paiement_termine', window)
    poster(42)
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', { data: 'paiement_termine', source: cadre().contentWindow }),
      )
    })
    poster('payer_simulation')
    await new Promise((r) => setTimeout(r, 50))
    expect(cadre()).toBeInTheDocument()
    expect(b.webhooks).toEqual([])
    expect(b.demandesStatut()).toBe(0)
    // The hosted page's own window closing its checkout.
    poster('checkout_ferme')
    expect(await screen.findByText("Le paiement a été fermé avant d'aboutir.")).toBeInTheDocument()
  })

  it('sans checkout, initie ; une initiation refusée se dit et se réessaie ; une réponse sans checkout va à la vérification', async () => {
    let essai = 0
    const b = backend(['ECHOUE'], () => {
      essai++
      return essai === 1
        ? HttpResponse.json({ message: 'Paiement indisponible pour ce dépôt.' }, { status: 400 })
        : essai === 2
          ? HttpResponse.json(paiementJson('EN_ATTENTE', simule))
          : HttpResponse.json(paiementJson('EN_ATTENTE'))
    })
    ouvrir(uneCommande({ montantReservation: 500 }))
    expect(await screen.findByText('Paiement indisponible pour ce dépôt.')).toBeInTheDocument()
    const ecoutes = vi.spyOn(window, 'addEventListener')
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer le paiement' }))
    // The frame listens from its effect, a frame after it is drawn: its page's messages count from then.
    await waitFor(() => {
      expect(cadre().srcdoc).toContain('olv-c-1-a1')
      expect(ecoutes).toHaveBeenCalledWith('message', expect.any(Function))
    })
    poster('checkout_ferme')
    await userEvent.click(await screen.findByRole('button', { name: 'Réessayer le paiement' }))
    expect(await screen.findByText("Le paiement n'a pas abouti.")).toBeInTheDocument()
    expect(b.initiations()).toBe(3)
  })

  it('« Payer plus tard » pendant la vérification remplace la page et arrête la boucle', async () => {
    const avancer = horlogeDeTest()
    const b = backend(['EN_ATTENTE'])
    const nav = ouvrir(uneCommande({ montantReservation: 500, checkout: simule }))
    poster('payer_simulation')
    await screen.findByText('Vérification du paiement…')
    await waitFor(() => expect(b.demandesStatut()).toBe(1))
    await userEvent.click(screen.getByRole('button', { name: 'Payer plus tard' }))
    expect(await screen.findByText("Réservation (à payer dans l'app)")).toBeInTheDocument()
    await avancer(PAUSE_VERIFICATION_MS * 3)
    expect(b.demandesStatut()).toBe(1)
    expect(b.webhooks).toHaveLength(1)
    expect(nav.pile()).toHaveLength(1)
  })
})
