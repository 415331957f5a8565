import { render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateur } from '#/core/navigation'
import { RacineSuperposee } from '#/core/widgets/racine_superposee'
import { Commande } from '#/features/commandes/domain/entities/commande'
import { uneCommandeJson, unRevendeur } from '#/test/fabriques'
import { prechargerFeuilles } from '#/test/feuilles'
import { connecter, utiliserHarnais } from '#/test/harnais'
import { afficherDetailCommande } from './feuille_detail'

utiliserHarnais()
prechargerFeuilles()

beforeEach(async () => {
  await connecter(unRevendeur)
})

async function ouvrirDetail(statut: string) {
  render(<RacineSuperposee />)
  const commande = Commande.fromJson(uneCommandeJson({ statut, mode: 'RETRAIT', latitudeLivraison: null }))
  void afficherDetailCommande(navigateur, commande)
  return within(await screen.findByRole('dialog'))
}

describe('feuille de détail, appeler le client', () => {
  it.each(['NOUVELLE', 'ACCEPTEE', 'EN_ROUTE'])(
    'une commande %s offre « Appeler le client »',
    async (statut) => {
      const ouvrir = vi.spyOn(window, 'open').mockReturnValue(null)
      const feuille = await ouvrirDetail(statut)
      expect(feuille.getByText('+2250701020304')).toBeInTheDocument()
      await userEvent.click(feuille.getByRole('button', { name: 'Appeler le client' }))
      expect(ouvrir).toHaveBeenCalledWith('tel:+2250701020304', '_blank', 'noopener,noreferrer')
    },
  )

  it.each(['LIVREE', 'ANNULEE', 'LITIGE'])('une commande %s n’appelle plus', async (statut) => {
    const feuille = await ouvrirDetail(statut)
    expect(feuille.queryByRole('button', { name: 'Appeler le client' })).not.toBeInTheDocument()
  })
})
