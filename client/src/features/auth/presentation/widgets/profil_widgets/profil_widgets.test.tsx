import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { HttpResponse, http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { ApiException } from '#/core/errors/api_exception'
import { sessionStoreProvider } from '#/core/providers'
import { RacineSuperposee } from '#/core/widgets/racine_superposee'
import { AuthController, utilisateurCourant } from '#/features/auth/presentation/controllers/auth_controller'
import { uneFamille, userJson } from '#/test/fabriques'
import { prechargerFeuilles } from '#/test/feuilles'
import { connecter, utiliserHarnais } from '#/test/harnais'
import { API, server } from '#/test/server'
import {
  afficherModificationMotDePasse,
  afficherModificationProfil,
  confirmerDeconnexionPartout,
  ProfilIdentite,
} from '../profil_widgets'
import { confirmerDeconnexion } from './confirmer_sortie'

utiliserHarnais()
prechargerFeuilles()

function ouvrir<T>(afficher: () => Promise<T>): Promise<T> {
  render(<RacineSuperposee />)
  let resultat!: Promise<T>
  act(() => {
    resultat = afficher()
  })
  return resultat
}

function suivreModifications(reponse: () => Response) {
  const corps: unknown[] = []
  server.use(
    http.patch(`${API}/auth/moi`, async ({ request }) => {
      corps.push(await request.json())
      return reponse()
    }),
  )
  return corps
}

async function remplacer(libelle: string, texte: string) {
  const champ = await screen.findByLabelText(libelle)
  await userEvent.clear(champ)
  if (texte !== '') await userEvent.type(champ, texte)
}

describe('ProfilIdentite', () => {
  it('montre "?" pour un nom vide, et le crayon de modification seulement avec une action', () => {
    const { rerender } = render(<ProfilIdentite nom="" telephone="" libelleRole="Compte famille" />)
    expect(screen.getByText('?')).toBeInTheDocument()
    expect(screen.queryByRole('button')).not.toBeInTheDocument()
    const onEdit = vi.fn()
    rerender(
      <ProfilIdentite
        nom="Awa Koné"
        telephone="+2250701020304"
        libelleRole="Compte famille"
        onEdit={onEdit}
      />,
    )
    expect(screen.getByText('AK')).toBeInTheDocument()
    screen.getByRole('button', { name: /Awa Koné/ }).click()
    expect(onEdit).toHaveBeenCalledOnce()
  })
})

describe('afficherModificationProfil', () => {
  it.each([
    ['Nom complet', '', 'Le nom et le téléphone sont requis.'],
    ['Téléphone', '', 'Le nom et le téléphone sont requis.'],
    ['Téléphone', '07 01 02', 'Un numéro ivoirien compte 10 chiffres.'],
    ['Téléphone', '0901020304', 'Ce numéro ne ressemble pas à un mobile ivoirien.'],
  ])('avec %s à %j, montre "%s", n’envoie rien et garde la feuille', async (champ, texte, erreur) => {
    await connecter(uneFamille)
    const corps = suivreModifications(() => HttpResponse.json(userJson(uneFamille)))
    void ouvrir(() => afficherModificationProfil(uneFamille))

    await remplacer(champ, texte)
    await userEvent.click(await screen.findByRole('button', { name: 'Enregistrer' }))

    expect(await screen.findByRole('alert')).toHaveTextContent(erreur)
    expect(corps).toEqual([])
    expect(screen.getByRole('heading', { name: 'Modifier mon profil' })).toBeInTheDocument()
    expect(screen.getByLabelText(champ)).toHaveValue(texte)
  })

  it('envoie les champs sans espaces autour, avec "+225" et les chiffres, puis ferme avec "Profil mis à jour."', async () => {
    await connecter(uneFamille)
    const modifie = { ...uneFamille, nom: 'Awa Traoré', telephone: '+2250505050505', quartier: 'Cocody' }
    const corps = suivreModifications(() => HttpResponse.json(userJson(modifie)))
    const resultat = ouvrir(() => afficherModificationProfil(uneFamille))

    expect(await screen.findByLabelText('Téléphone')).toHaveValue('+2250701020304')
    await remplacer('Nom complet', '  Awa Traoré ')
    await remplacer('Téléphone', '+225 05-05-05-05-05')
    await remplacer('Quartier', 'Cocody ')
    await userEvent.click(await screen.findByRole('button', { name: 'Enregistrer' }))

    await expect(resultat).resolves.toBe(true)
    expect(corps).toEqual([{ nom: 'Awa Traoré', quartier: 'Cocody', telephone: '+2250505050505' }])
    expect(await screen.findByRole('status')).toHaveTextContent('Profil mis à jour.')
    expect(utilisateurCourant()).toEqual(modifie)
  })

  it('après un refus, montre le message du backend, garde la saisie et permet de la renvoyer', async () => {
    await connecter(uneFamille)
    const corps = suivreModifications(() =>
      HttpResponse.json({ message: 'Ce numéro est déjà utilisé par un autre compte.' }, { status: 409 }),
    )
    void ouvrir(() => afficherModificationProfil(uneFamille))

    await remplacer('Nom complet', 'Awa Traoré')
    await remplacer('Téléphone', '05 05 05 05 05')
    await userEvent.click(await screen.findByRole('button', { name: 'Enregistrer' }))

    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Ce numéro est déjà utilisé par un autre compte.',
    )
    expect(screen.getByLabelText('Nom complet')).toHaveValue('Awa Traoré')
    expect(screen.getByLabelText('Téléphone')).toHaveValue('05 05 05 05 05')
    const bouton = screen.getByRole('button', { name: 'Enregistrer' })
    expect(bouton).toHaveAttribute('aria-disabled', 'false')
    await userEvent.click(bouton)
    await waitFor(() => expect(corps).toHaveLength(2))
    expect(utilisateurCourant()).toEqual(uneFamille)
  })

  it('est occupée pendant l’enregistrement : "Enregistrement…" et pas de seconde requête', async () => {
    await connecter(uneFamille)
    let liberer!: () => void
    const attente = new Promise<void>((r) => {
      liberer = r
    })
    const corps: unknown[] = []
    server.use(
      http.patch(`${API}/auth/moi`, async ({ request }) => {
        corps.push(await request.json())
        await attente
        return HttpResponse.json(userJson(uneFamille))
      }),
    )
    const resultat = ouvrir(() => afficherModificationProfil(uneFamille))
    await userEvent.click(await screen.findByRole('button', { name: 'Enregistrer' }))

    const occupe = await screen.findByRole('button', { name: 'Enregistrement…' })
    expect(occupe).toHaveAttribute('aria-disabled', 'true')
    // Written on the button, not only told to screen readers.
    expect(within(occupe).getByText('Enregistrement…')).not.toHaveClass('kv-sr')
    await userEvent.click(occupe)
    liberer()
    await expect(resultat).resolves.toBe(true)
    expect(corps).toHaveLength(1)
  })
})

describe('afficherModificationMotDePasse', () => {
  function suivreMotDePasse(reponse: () => Response) {
    const corps: unknown[] = []
    server.use(
      http.patch(`${API}/auth/moi/mot-de-passe`, async ({ request }) => {
        corps.push(await request.json())
        return reponse()
      }),
    )
    return corps
  }

  it.each([
    ['', 'nouveau-mdp'],
    ['ancien', '1234567'],
  ])('actuel %j avec nouveau %j est refusé sur place, rien n’est envoyé', async (actuel, nouveau) => {
    await connecter(uneFamille)
    const corps = suivreMotDePasse(() => HttpResponse.json({ message: 'Mot de passe modifié.' }))
    void ouvrir(() => afficherModificationMotDePasse())

    await remplacer('Mot de passe actuel', actuel)
    await remplacer('Nouveau mot de passe', nouveau)
    await userEvent.click(await screen.findByRole('button', { name: 'Modifier' }))

    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Saisis ton mot de passe actuel et un nouveau mot de passe de 8 caractères minimum.',
    )
    expect(corps).toEqual([])
    expect(screen.getByLabelText('Nouveau mot de passe')).toHaveValue(nouveau)
  })

  it('envoie les deux tels que saisis, mémorise le nouveau, et dit "Mot de passe modifié."', async () => {
    await connecter(uneFamille)
    await sessionStoreProvider().enregistrerIdentifiants({
      telephone: '+2250701020304',
      motDePasse: 'ancien',
    })
    const corps = suivreMotDePasse(() => HttpResponse.json({ message: 'Mot de passe modifié.' }))
    const resultat = ouvrir(() => afficherModificationMotDePasse())

    expect(screen.getByText('Au moins 8 caractères.')).toBeInTheDocument()
    await remplacer('Mot de passe actuel', 'ancien')
    await remplacer('Nouveau mot de passe', ' nouveau8')
    await userEvent.click(await screen.findByRole('button', { name: 'Modifier' }))

    await expect(resultat).resolves.toBe(true)
    expect(corps).toEqual([{ ancienMotDePasse: 'ancien', nouveauMotDePasse: ' nouveau8' }])
    expect(await screen.findByRole('status')).toHaveTextContent('Mot de passe modifié.')
    expect((await sessionStoreProvider().lireIdentifiants())?.motDePasse).toBe(' nouveau8')
  })

  it('un mauvais mot de passe actuel garde la feuille et les champs', async () => {
    await connecter(uneFamille)
    suivreMotDePasse(() =>
      HttpResponse.json({ message: 'Ton mot de passe actuel est incorrect.' }, { status: 400 }),
    )
    void ouvrir(() => afficherModificationMotDePasse())

    await remplacer('Mot de passe actuel', 'faux')
    await remplacer('Nouveau mot de passe', 'nouveau-mdp')
    await userEvent.click(await screen.findByRole('button', { name: 'Modifier' }))

    expect(await screen.findByRole('alert')).toHaveTextContent('Ton mot de passe actuel est incorrect.')
    expect(screen.getByLabelText('Mot de passe actuel')).toHaveValue('faux')
    expect(screen.getByRole('button', { name: 'Modifier' })).toHaveAttribute('aria-disabled', 'false')
  })
})

describe('confirmations de déconnexion', () => {
  it('"Oui, me déconnecter" ferme la feuille et déconnecte', async () => {
    const deconnexion = vi.spyOn(AuthController, 'deconnexion').mockResolvedValue()
    const auDebut = vi.fn()
    const fin = ouvrir(() => confirmerDeconnexion({ auDebut }))

    expect(await screen.findByRole('heading', { name: 'Se déconnecter ?' })).toBeInTheDocument()
    expect(screen.getByText('Tu devras te reconnecter pour accéder à ton compte.')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: 'Oui, me déconnecter' }))

    await fin
    expect(auDebut).toHaveBeenCalledOnce()
    expect(deconnexion).toHaveBeenCalledOnce()
  })

  it('"Annuler" ferme seulement la feuille', async () => {
    const deconnexion = vi.spyOn(AuthController, 'deconnexion').mockResolvedValue()
    const fin = ouvrir(() => confirmerDeconnexion())

    await userEvent.click(await screen.findByRole('button', { name: 'Annuler' }))

    await fin
    expect(deconnexion).not.toHaveBeenCalled()
  })

  it('la déconnexion partout signale un refus une fois cet appareil déconnecté', async () => {
    vi.spyOn(AuthController, 'deconnexionPartout').mockRejectedValue(
      new ApiException('Service indisponible.', 503),
    )
    const fin = ouvrir(() => confirmerDeconnexionPartout())

    expect(
      await screen.findByRole('heading', { name: 'Déconnecter tous les appareils ?' }),
    ).toBeInTheDocument()
    expect(
      screen.getByText('Toutes les sessions ouvertes sur ce compte seront fermées, y compris celle-ci.'),
    ).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: 'Oui, tout déconnecter' }))

    await fin
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Les autres appareils n’ont pas pu être déconnectés. Service indisponible.',
    )
  })
})

describe('boutons occupés des feuilles', () => {
  it('« Modification… » s’écrit sur le bouton pendant l’envoi du mot de passe', async () => {
    await connecter(uneFamille)
    let liberer!: () => void
    const attente = new Promise<void>((r) => {
      liberer = r
    })
    server.use(
      http.patch(`${API}/auth/moi/mot-de-passe`, async () => {
        await attente
        return HttpResponse.json({ message: 'Mot de passe modifié.' })
      }),
    )
    const resultat = ouvrir(() => afficherModificationMotDePasse())
    await remplacer('Mot de passe actuel', 'ancien')
    await remplacer('Nouveau mot de passe', 'nouveau-mdp')
    await userEvent.click(await screen.findByRole('button', { name: 'Modifier' }))
    const occupe = await screen.findByRole('button', { name: 'Modification…' })
    expect(occupe).toHaveAttribute('aria-disabled', 'true')
    expect(within(occupe).getByText('Modification…')).toBeVisible()
    expect(within(occupe).getByText('Modification…')).not.toHaveClass('kv-sr')
    liberer()
    await expect(resultat).resolves.toBe(true)
  })
})
