/*
 * Checks the disputes page as an operator meets it, through roles, names and visible text, with
 * msw answering the HTTP calls. The backend helper keeps its own list of open disputes and drops
 * one when it is settled, so the page's refetch really sees the card go. It also returns the
 * bodies it received, which lets a test compare what was typed with what was sent. The tests go
 * from display to settling, then to the two kinds of refusal, and end with the settled tab.
 */
import { screen, within } from '@testing-library/react'
import { HttpResponse, http } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { ouvrirSession, reinitialiserSession } from '#/core/session.ts'
import { unLitigeJson } from '#/test/fabriques_operations.ts'
import { rendrePage } from '#/test/rendu_page.tsx'
import { api, serveur } from '#/test/serveur.ts'
import LitigesPage from './litiges_page.tsx'

/**
 * The factory's defaults: order c1, number 42, with a paid reservation of 500 F.
 */
const PAYE = unLitigeJson()
/**
 * The counterpart with nothing to refund: the amount is 0, the payment status null and
 * remboursable false. The other order fields are copied from a default dispute.
 */
const SANS_RESERVATION = unLitigeJson({
  commandeId: 'c2',
  numero: 43,
  commande: { ...unLitigeJson().commande, montantReservation: 0, statutPaiement: null },
  remboursable: false,
})

/**
 * The argument is called at each settlement: a Response is sent back as a refusal, undefined lets
 * the settlement go through. By default nothing is refused.
 */
function backend(reglement: () => Response | undefined = () => undefined) {
  // Belongs to one call of backend, so a dispute settled in one test is open again in the next.
  let ouverts = [PAYE, SANS_RESERVATION]
  const envois: Array<{ id: string; corps: unknown }> = []
  serveur.use(
    http.get(api('/admin/litiges'), ({ request }) =>
      HttpResponse.json(new URL(request.url).searchParams.get('etat') === 'regles' ? [] : ouverts),
    ),
    http.post(api('/admin/litiges/:id/regler'), async ({ params, request }) => {
      const id = String(params.id)
      const corps = (await request.json()) as Record<string, unknown>
      // Recorded before the refusal is decided, so a test can also check the body of a request
      // that was turned down.
      envois.push({ id, corps })
      const refus = reglement()
      // Leaves before the list is touched: a refused dispute stays among the open ones.
      if (refus) return refus
      // Looked up before the filter below removes it, as the answer is made from it.
      const regle = ouverts.find((l) => l.commandeId === id)
      // The GET handler reads this variable at each request, so the next fetch of open disputes
      // comes without this one.
      ouverts = ouverts.filter((l) => l.commandeId !== id)
      return HttpResponse.json({
        ...regle,
        reglement: {
          ...corps,
          regleLe: '2026-03-03T12:00:00.000Z',
          operateur: { id: 'o1', nom: 'Opératrice' },
        },
      })
    }),
  )
  return envois
}

/**
 * Throws when the card is missing, so it suits cards already on screen; a first load needs
 * findByRole, which waits.
 */
const carte = (numero: number) =>
  screen.getByRole('article', { name: `Commande #GZ-${numero} · Dépôt Williamsville` })

describe('LitigesPage', () => {
  beforeEach(() => {
    // The session is reset before a new one opens, so no test inherits the state of the one
    // before.
    reinitialiserSession()
    ouvrirSession('jeton', 1800)
  })

  it('each open dispute: the family’s words, the order, both phones to call, its timeline', async () => {
    backend()
    rendrePage(LitigesPage, '/litiges')
    const c = await screen.findByRole('article', { name: 'Commande #GZ-42 · Dépôt Williamsville' })
    expect(within(c).getByText('Le livreur est reparti avec la bouteille.')).toBeInTheDocument()
    expect(c).toHaveTextContent('1 × B12, recharge, livraison')
    expect(c).toHaveTextContent('500 F, payée')
    // The link's name has the spaced number, while its target must have none.
    expect(within(c).getByRole('link', { name: '+225 07 07 07 07 07' })).toHaveAttribute(
      'href',
      'tel:+2250707070707',
    )
    expect(within(c).getByRole('link', { name: '+225 01 01 01 01 01' })).toHaveAttribute(
      'href',
      'tel:+2250101010101',
    )
    // The first child of each item is the step's label; taking it alone keeps the formatted date
    // out of the comparison.
    expect(
      within(c)
        .getAllByRole('listitem')
        .map((li) => li.firstChild?.textContent),
    ).toEqual(['Commande passée', 'Litige signalé par la famille'])
  })

  it('settling asks for an outcome and a note, then sends them with the refund; the card leaves', async () => {
    const envois = backend()
    const { u } = rendrePage(LitigesPage, '/litiges')
    await u.click(await screen.findByRole('button', { name: 'Régler le litige de la commande #GZ-42' }))
    const dialogue = screen.getByRole('dialog', { name: 'Régler le litige de la commande #GZ-42' })
    // Submitted while still blank: both messages must come at once, outcome first, and the check
    // on envois proves that nothing left the page.
    await u.click(within(dialogue).getByRole('button', { name: 'Régler le litige' }))
    expect(
      within(dialogue)
        .getAllByRole('alert')
        .map((a) => a.textContent),
    ).toEqual(['Choisissez l’issue du litige : livrée ou annulée.', 'Indiquez une note.'])
    expect(envois).toEqual([])
    // Only the start of the name is matched, as the option's accessible name may go on after the
    // outcome.
    await u.click(within(dialogue).getByRole('radio', { name: /^La commande est annulée/ }))
    await u.click(within(dialogue).getByRole('checkbox', { name: /^Rembourser la réservation \(500 F\)/ }))
    // The spaces around the note are deliberate: the body expected below has none, so the form
    // must trim.
    await u.type(within(dialogue).getByLabelText('Note'), ' Bouteille jamais livrée, vendeur injoignable. ')
    await u.click(within(dialogue).getByRole('button', { name: 'Régler le litige' }))
    expect(
      await screen.findByText(
        'Litige de la commande #GZ-42 réglé : la commande est annulée. La réservation est à rembourser depuis la page Remboursements.',
      ),
    ).toBeInTheDocument()
    expect(envois).toEqual([
      {
        id: 'c1',
        corps: { issue: 'ANNULEE', note: 'Bouteille jamais livrée, vendeur injoignable.', rembourser: true },
      },
    ])
    expect(screen.queryByRole('dialog')).toBeNull()
    // The card leaves only after the refetch has come back and rendered, hence the polling.
    await expect.poll(() => screen.queryByRole('article', { name: /#GZ-42/ })).toBeNull()
    // Card 42 was at index 0. Once it is gone, card 43 takes that index and receives the focus, so
    // a keyboard user goes on from the same place.
    await expect.poll(() => document.activeElement).toBe(carte(43))
  })

  it('without a paid reservation no refund is offered; the backend’s refusal keeps what was typed', async () => {
    const message = 'Cette commande n’a pas de réservation payée : il n’y a rien à rembourser.'
    // Each settlement is refused with a 400, which is not a conflict: the form has to stay open.
    const envois = backend(() => HttpResponse.json({ message }, { status: 400 }))
    const { u } = rendrePage(LitigesPage, '/litiges')
    await u.click(await screen.findByRole('button', { name: 'Régler le litige de la commande #GZ-43' }))
    const dialogue = screen.getByRole('dialog')
    expect(within(dialogue).queryByRole('checkbox')).toBeNull()
    expect(dialogue).toHaveTextContent('Aucune réservation payée : rien à rembourser.')
    await u.click(within(dialogue).getByRole('radio', { name: /^La commande a bien été livrée/ }))
    await u.type(within(dialogue).getByLabelText('Note'), 'Livrée, confirmé par la famille.')
    await u.click(within(dialogue).getByRole('button', { name: 'Régler le litige' }))
    // Searched inside the dialogue, which proves that it is still open and carries the backend's
    // own words. The note and the chosen outcome are then checked, so that the operator can
    // correct and send again.
    expect(await within(dialogue).findByRole('alert')).toHaveTextContent(message)
    expect(within(dialogue).getByLabelText('Note')).toHaveValue('Livrée, confirmé par la famille.')
    expect(within(dialogue).getByRole('radio', { name: /^La commande a bien été livrée/ })).toBeChecked()
    // With no checkbox offered, rembourser still goes out, as an explicit false.
    expect(envois[0]?.corps).toEqual({
      issue: 'LIVREE',
      note: 'Livrée, confirmé par la famille.',
      rembourser: false,
    })
  })

  it('a dispute settled meanwhile by another operator: the form closes, the message, the fresh list', async () => {
    const message = 'Ce litige a déjà été réglé par un autre opérateur : la liste est à jour.'
    let fois = 0
    // Only the first attempt meets the 409; the counter would let a second one through.
    backend(() => (++fois === 1 ? HttpResponse.json({ message }, { status: 409 }) : undefined))
    const { u } = rendrePage(LitigesPage, '/litiges')
    await u.click(await screen.findByRole('button', { name: 'Régler le litige de la commande #GZ-42' }))
    const dialogue = screen.getByRole('dialog')
    await u.click(within(dialogue).getByRole('radio', { name: /^La commande a bien été livrée/ }))
    await u.type(within(dialogue).getByLabelText('Note'), 'Vu avec le vendeur.')
    await u.click(within(dialogue).getByRole('button', { name: 'Régler le litige' }))
    // Searched on the whole screen this time, since a conflict closes the form and the message
    // appears outside it.
    expect(await screen.findByText(message)).toBeInTheDocument()
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('the settled tab shows how each one ended, who settled it, and offers no action', async () => {
    // This test needs a settled dispute from the start, which backend never lists, so it sets its
    // own answer: one under etat=regles, none otherwise.
    serveur.use(
      http.get(api('/admin/litiges'), ({ request }) =>
        HttpResponse.json(
          new URL(request.url).searchParams.get('etat') === 'regles'
            ? [
                unLitigeJson({
                  commande: { ...unLitigeJson().commande, statut: 'LIVREE' },
                  reglement: {
                    issue: 'LIVREE',
                    note: 'La famille a retrouvé la bouteille.',
                    rembourser: false,
                    regleLe: '2026-03-03T12:00:00.000Z',
                    operateur: { id: 'o1', nom: 'Mariam Touré' },
                  },
                }),
              ]
            : [],
        ),
      ),
    )
    const { u } = rendrePage(LitigesPage, '/litiges')
    // The page opens on the open disputes, empty here, so the card found after the click can only
    // come from the other tab.
    expect(await screen.findByText('Aucun litige ouvert : rien à régler.')).toBeInTheDocument()
    await u.click(screen.getByRole('link', { name: 'Réglés' }))
    const c = await screen.findByRole('article', { name: 'Commande #GZ-42 · Dépôt Williamsville' })
    // The tab lives in the URL, so a reload or a shared link comes back to it.
    expect(location.search).toBe('?etat=regles')
    expect(screen.getByRole('link', { name: 'Réglés' })).toHaveAttribute('aria-current', 'true')
    expect(c).toHaveTextContent('La commande a bien été livrée · sans remboursement')
    expect(c).toHaveTextContent('La famille a retrouvé la bouteille.')
    expect(c).toHaveTextContent(/Réglé le .* par Mariam Touré/)
    // No button at all: the page hands no onRegler to a settled dispute.
    expect(within(c).queryByRole('button')).toBeNull()
  })
})
