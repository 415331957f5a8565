/*
 * Drives DialogueMotif from an opener button as an operator would: reasons refused locally, a call
 * the backend rejects, a retry that succeeds, and a cancel. `envois` collects the reasons handed
 * to the action, which shows whether a call was made.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { describe, expect, it } from 'vitest'
import { ErreurApi } from '#/core/api.ts'
import { DialogueMotif } from './dialogue_motif.tsx'

/**
 * Mounting the dialog is what opens it, so it is rendered only while `ouvert` is true. The clicked
 * button holds the focus at that moment and must get it back.
 */
function Ouvreur({ action }: { readonly action: (motif: string) => Promise<void> }) {
  const [ouvert, setOuvert] = useState(false)
  return (
    <>
      <button type="button" onClick={() => setOuvert(true)}>
        Refuser le prix
      </button>
      {ouvert ? (
        <DialogueMotif
          titre="Refuser ce prix"
          libelleConfirmer="Refuser"
          onConfirmer={action}
          onFermer={() => setOuvert(false)}
        />
      ) : null}
    </>
  )
}

describe('DialogueMotif', () => {
  it('asks for a reason, shows the backend’s refusal under the field keeping the text, and gives the focus back', async () => {
    const envois: string[] = []
    let refuse = true
    const u = userEvent.setup()
    render(
      <Ouvreur
        action={async (motif) => {
          // Recorded before the throw, so a refused attempt counts as well.
          envois.push(motif)
          if (refuse) throw new ErreurApi(409, 'Ce prix a déjà été décidé par un autre opérateur.')
        }}
      />,
    )
    const ouvreur = screen.getByRole('button', { name: 'Refuser le prix' })
    await u.click(ouvreur)
    const champ = screen.getByLabelText('Motif')
    expect(champ).toHaveFocus()
    // A string name matches in full, so this finds the dialog's button and not "Refuser le prix".
    await u.click(screen.getByRole('button', { name: 'Refuser' }))
    expect(screen.getByRole('alert')).toHaveTextContent('Indiquez un motif.')
    await u.type(champ, 'ab')
    await u.click(screen.getByRole('button', { name: 'Refuser' }))
    expect(screen.getByRole('alert')).toHaveTextContent('Indiquez un motif (3 caractères au moins).')
    // Empty, then 2 characters where 3 are required: verifierMotif stopped both before the action.
    expect(envois).toEqual([])

    // Typing appends to the "ab" still in the field, giving "absurcoût".
    await u.type(champ, 'surcoût')
    await u.click(screen.getByRole('button', { name: 'Refuser' }))
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Ce prix a déjà été décidé par un autre opérateur.',
    )
    expect(champ).toHaveValue('absurcoût')
    refuse = false
    await u.click(screen.getByRole('button', { name: 'Refuser' }))
    expect(envois).toEqual(['absurcoût', 'absurcoût'])
    // The dialog closes only after the action's promise resolves, so its removal is polled for.
    await expect.poll(() => screen.queryByLabelText('Motif')).toBeNull()
    expect(ouvreur).toHaveFocus()
  })

  it('Annuler closes it without a call and the focus goes back to the opener', async () => {
    const envois: string[] = []
    const u = userEvent.setup()
    render(<Ouvreur action={async (m) => void envois.push(m)} />)
    await u.click(screen.getByRole('button', { name: 'Refuser le prix' }))
    await u.type(screen.getByLabelText('Motif'), 'un motif')
    await u.click(screen.getByRole('button', { name: 'Annuler' }))
    expect(screen.queryByLabelText('Motif')).toBeNull()
    expect(screen.getByRole('button', { name: 'Refuser le prix' })).toHaveFocus()
    expect(envois).toEqual([])
  })
})
