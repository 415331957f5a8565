import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { definirTextScalePourTest } from '../platform/text_scale'
import { AppPasswordField } from './app_password_field'
import { AppPhoneField } from './app_phone_field'
import { hauteurChamp } from './champ_shell'

function Telephone({ onChange }: { onChange?: (v: string) => void }) {
  const [valeur, setValeur] = useState('')
  return (
    <AppPhoneField
      label="Ton numéro de téléphone"
      value={valeur}
      onChange={(v) => {
        setValeur(v)
        onChange?.(v)
      }}
    />
  )
}

function MotDePasse({ errorText }: { errorText?: string }) {
  const [valeur, setValeur] = useState('')
  const [cache, setCache] = useState(true)
  return (
    <AppPasswordField
      label="Ton mot de passe"
      value={valeur}
      onChange={setValeur}
      hidden={cache}
      onToggle={() => setCache((c) => !c)}
      errorText={errorText}
    />
  )
}

afterEach(() => definirTextScalePourTest(1))

describe('AppPhoneField', () => {
  it('écrit les chiffres saisis par paires', async () => {
    render(<Telephone />)
    const champ = screen.getByLabelText('Ton numéro de téléphone')
    await userEvent.type(champ, '0700000001')
    expect(champ).toHaveValue('07 00 00 00 01')
    expect(champ).toHaveAttribute('placeholder', '07 00 00 00 00')
    expect(champ).toHaveAttribute('type', 'tel')
  })

  it('un "+225 …" collé garde les dix premiers chiffres, le curseur à la fin', async () => {
    const onChange = vi.fn()
    render(<Telephone onChange={onChange} />)
    const champ = screen.getByLabelText<HTMLInputElement>('Ton numéro de téléphone')
    await userEvent.click(champ)
    await userEvent.paste('+225 07-08-09-10-11-12')
    expect(champ).toHaveValue('22 50 70 80 91')
    expect(onChange).toHaveBeenLastCalledWith('22 50 70 80 91')
    expect(champ.selectionStart).toBe(champ.value.length)
  })

  it('montre l’erreur sous la case à la place de l’aide, reliée au champ', () => {
    render(
      <AppPhoneField
        label="Téléphone"
        value=""
        errorText="Entre ton numéro."
        helperText="Ton numéro mobile"
      />,
    )
    const champ = screen.getByLabelText('Téléphone')
    expect(champ).toHaveAttribute('aria-invalid', 'true')
    expect(champ).toHaveAccessibleDescription('Entre ton numéro.')
    expect(screen.queryByText('Ton numéro mobile')).not.toBeInTheDocument()
  })
})

describe('AppPasswordField', () => {
  it('l’œil montre et cache le mot de passe, son libellé suit', async () => {
    render(<MotDePasse />)
    const champ = screen.getByLabelText('Ton mot de passe')
    await userEvent.type(champ, 'secret1')
    expect(champ).toHaveAttribute('type', 'password')
    await userEvent.click(screen.getByRole('button', { name: 'Afficher le mot de passe' }))
    expect(champ).toHaveAttribute('type', 'text')
    expect(champ).toHaveValue('secret1')
    await userEvent.click(screen.getByRole('button', { name: 'Masquer le mot de passe' }))
    expect(champ).toHaveAttribute('type', 'password')
  })

  it('Entrée valide le texte saisi', async () => {
    const onSubmitted = vi.fn()
    render(
      <AppPasswordField value="abcdef" hidden onToggle={() => {}} onSubmitted={onSubmitted} label="MDP" />,
    )
    await userEvent.type(screen.getByLabelText('MDP'), '{Enter}')
    expect(onSubmitted).toHaveBeenCalledWith('abcdef')
  })

  it('un champ inactif refuse la saisie', async () => {
    const onChange = vi.fn()
    render(
      <AppPasswordField
        value=""
        hidden
        onToggle={() => {}}
        onChange={onChange}
        enabled={false}
        label="MDP"
      />,
    )
    await userEvent.type(screen.getByLabelText('MDP'), 'x')
    expect(onChange).not.toHaveBeenCalled()
  })
})

describe('hauteur de la case du champ', () => {
  it.each([
    [0.85, 58],
    [1, 58],
    [1.5, 70],
    [2, 82],
    [3, 82],
  ])('taille du texte %d → %d px', (echelle, hauteur) => {
    expect(hauteurChamp(echelle)).toBe(hauteur)
  })

  it('suit la taille du texte de l’utilisateur', () => {
    render(<Telephone />)
    act(() => definirTextScalePourTest(2))
    expect(screen.getByTestId('boite-champ')).toHaveStyle({ height: '82px' })
  })
})
