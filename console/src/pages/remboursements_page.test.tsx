/*
 * Exercises the refunds page against a mocked backend that keeps its own list of owed refunds. A
 * test chooses the gateway's verdict; the mock records the request, waits, updates its list and
 * answers, so what the page shows afterwards comes from its second read. The cases cover a
 * confirmed, a failed and a pending refund, a conflict with another operator, and the tab of
 * refunds already made.
 */
import { screen, within } from '@testing-library/react'
import { HttpResponse, http } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { ouvrirSession, reinitialiserSession } from '#/core/session.ts'
import { unRemboursementJson } from '#/test/fabriques_operations.ts'
import { rendrePage } from '#/test/rendu_page.tsx'
import { api, serveur } from '#/test/serveur.ts'
import RemboursementsPage from './remboursements_page.tsx'

/**
 * The tracking part of a refund as the API sends it: one attempt, no failure, not confirmed. The
 * given fields are spread last, so they override these defaults.
 */
const suivi = (statut: string, champs: Record<string, unknown> = {}) => ({
  statut,
  raisonEchec: null,
  tentatives: 1,
  modifieLe: '2026-03-03T10:05:00.000Z',
  confirmeLe: null,
  ...champs,
})

/**
 * The tests count on the factory's defaults: payment p1, order 42, 500 F, depot d1. The two others
 * change the payment id and number so that each row can be told apart.
 */
const DU = unRemboursementJson()
const TARDIF = unRemboursementJson({ paiementId: 'p2', numero: 43, motif: 'PAIEMENT_TARDIF' })
/**
 * Still among the owed refunds, since nothing is confirmed yet, but already sent: its row must
 * offer no button.
 */
const EN_COURS = unRemboursementJson({
  paiementId: 'p3',
  numero: 44,
  motif: 'LITIGE',
  remboursement: suivi('EN_COURS'),
})

type Verdict = { statut: 'CONFIRME' | 'EN_COURS' | 'ECHOUE'; raisonEchec: string | null }

/** Owed refunds; each "rembourser" is answered by `verdict` after a moment and recorded. */
function backend(verdict: (id: string) => Verdict | Response) {
  // Starts afresh for each backend() call. The order matters: row 43 follows row 42 and so
  // inherits the focus when 42 leaves.
  let dus: Record<string, unknown>[] = [DU, TARDIF, EN_COURS]
  const envois: string[] = []
  serveur.use(
    http.get(api('/admin/remboursements'), ({ request }) =>
      HttpResponse.json(new URL(request.url).searchParams.get('etat') === 'faits' ? [] : dus),
    ),
    http.post(api('/admin/remboursements/:id/rembourser'), async ({ params }) => {
      const id = String(params.id)
      // Recorded on arrival, before the wait, so a duplicate request would show up whatever its
      // answer.
      envois.push(id)
      await new Promise((r) => setTimeout(r, 30))
      const v = verdict(id)
      // A ready-made Response, such as a 409, is returned as it stands and leaves the owed list
      // alone.
      if (v instanceof Response) return v
      // A confirmed refund leaves the list. A failed or pending one stays with its new tracking:
      // ECHOUE on p1 keeps row 42 and adds the reason. This happens before the answer goes out, so
      // the page's next read already sees it.
      dus =
        v.statut === 'CONFIRME'
          ? dus.filter((r) => r.paiementId !== id)
          : dus.map((r) =>
              r.paiementId === id
                ? { ...r, remboursement: suivi(v.statut, { raisonEchec: v.raisonEchec }) }
                : r,
            )
      return HttpResponse.json(v)
    }),
  )
  return envois
}

/**
 * The comma closes the number, so asking for order 4 would not match order 42.
 */
const rangee = (numero: number) => screen.getByRole('row', { name: new RegExp(`^Commande #GZ-${numero},`) })

describe('RemboursementsPage', () => {
  beforeEach(() => {
    reinitialiserSession()
    ouvrirSession('jeton', 1800)
  })

  it('lists what is owed and why; one at the gateway waits without a button', async () => {
    backend(() => ({ statut: 'CONFIRME', raisonEchec: null }))
    rendrePage(RemboursementsPage, '/remboursements')
    const du = await screen.findByRole('row', { name: /^Commande #GZ-42,/ })
    expect(du).toHaveTextContent('Annulée après paiement')
    expect(du).toHaveTextContent('500 F')
    expect(du).toHaveTextContent('Awa Koné')
    expect(within(du).getByRole('link', { name: 'Dépôt Williamsville' })).toHaveAttribute(
      'href',
      '/depots/d1',
    )
    expect(rangee(43)).toHaveTextContent('Paiement arrivé après l’annulation')
    expect(rangee(44)).toHaveTextContent('En attente de la passerelle')
    expect(within(rangee(44)).queryByRole('button')).toBeNull()
  })

  it('"Rembourser" confirmed: one request whatever the clicks, the row leaves, a notice', async () => {
    const envois = backend(() => ({ statut: 'CONFIRME', raisonEchec: null }))
    const { u } = rendrePage(RemboursementsPage, '/remboursements')
    const bouton = await screen.findByRole('button', { name: 'Rembourser 500 F, commande #GZ-42' })
    await u.click(bouton)
    await u.click(bouton)
    // Four clicks in all with the two above, yet envois must hold p1 once.
    await u.dblClick(bouton)
    expect(
      await screen.findByText('Remboursement confirmé : 500 F de la commande #GZ-42 rendus à la famille.'),
    ).toBeInTheDocument()
    await expect.poll(() => screen.queryByRole('row', { name: /#GZ-42,/ })).toBeNull()
    expect(envois).toEqual(['p1'])
    // Row 42 was at index 0, and row 43 has moved up into its place.
    await expect.poll(() => document.activeElement).toBe(rangee(43))
  })

  // Each case gives the verdict, the full text of the toast and what the row must then say. The
  // reason ends with a full stop, yet the toast has only one there: the page strips it before
  // adding its own.
  it.each([
    [
      'a failure shows its reason and offers "Réessayer"',
      { statut: 'ECHOUE', raisonEchec: 'Le compte du client est fermé.' } as const,
      'Le remboursement de 500 F de la commande #GZ-42 a échoué : Le compte du client est fermé. Vous pouvez réessayer.',
      'Le compte du client est fermé.',
    ],
    [
      'an answer still pending is shown as waiting for the gateway',
      { statut: 'EN_COURS', raisonEchec: null } as const,
      'Remboursement de 500 F de la commande #GZ-42 envoyé : en attente de la confirmation de la passerelle.',
      'En attente de la passerelle',
    ],
  ])('%s', async (_cas, verdict, annonce, etat) => {
    backend(() => verdict)
    const { u } = rendrePage(RemboursementsPage, '/remboursements')
    await u.click(await screen.findByRole('button', { name: 'Rembourser 500 F, commande #GZ-42' }))
    expect(await screen.findByText(annonce)).toBeInTheDocument()
    // Polled, because the toast appears before the list has been read again and the row still
    // shows its old state until then.
    await expect.poll(() => rangee(42).textContent).toContain(etat)
    const reessayer = within(rangee(42)).queryByRole('button', { name: 'Réessayer 500 F, commande #GZ-42' })
    // Only a failure may be tried again; a refund still pending must have no retry button.
    expect(reessayer !== null).toBe(verdict.statut === 'ECHOUE')
  })

  it('a 409 (another operator refunded it) says so and reads the list again', async () => {
    const message = 'Ce paiement a déjà été remboursé : la liste est à jour.'
    let lectures = 0
    const envois = backend(() => HttpResponse.json({ message }, { status: 409 }))
    // In msw a handler added later is matched first, so this one takes over the reads while
    // backend() still answers the POST with the 409.
    serveur.use(
      http.get(api('/admin/remboursements'), () => {
        lectures += 1
        // The second read no longer has row 42, as if the other operator's refund had just been
        // recorded.
        return HttpResponse.json(lectures === 1 ? [DU, TARDIF] : [TARDIF])
      }),
    )
    const { u } = rendrePage(RemboursementsPage, '/remboursements')
    await u.click(await screen.findByRole('button', { name: 'Rembourser 500 F, commande #GZ-42' }))
    expect(await screen.findByText(message)).toBeInTheDocument()
    await expect.poll(() => screen.queryByRole('row', { name: /#GZ-42,/ })).toBeNull()
    expect(envois).toEqual(['p1'])
  })

  it('the done tab lists confirmed refunds with their date and no action', async () => {
    // Answers by tab: the confirmed refund only under etat=faits, an empty list otherwise, so the
    // page opens on the empty message and the row shows only after the click.
    serveur.use(
      http.get(api('/admin/remboursements'), ({ request }) =>
        HttpResponse.json(
          new URL(request.url).searchParams.get('etat') === 'faits'
            ? [
                unRemboursementJson({
                  remboursement: suivi('CONFIRME', { confirmeLe: '2026-03-03T10:06:00.000Z' }),
                }),
              ]
            : [],
        ),
      ),
    )
    const { u } = rendrePage(RemboursementsPage, '/remboursements')
    expect(await screen.findByText('Aucune réservation n’est à rembourser.')).toBeInTheDocument()
    await u.click(screen.getByRole('link', { name: 'Remboursés' }))
    const fait = await screen.findByRole('row', { name: /^Commande #GZ-42,/ })
    // No space before the date because the status and the time element touch. The pattern stops at
    // the year, so the time of day is left unchecked.
    expect(fait).toHaveTextContent(/Remboursé3 mars 2026/)
    expect(within(fait).queryByRole('button')).toBeNull()
  })
})
