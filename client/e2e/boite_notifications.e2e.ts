import { agir, connecterApi, REVENDEUR_DEMO } from './api_backend'
import { expect, test } from './fixtures'
import {
  BoiteNotificationsObjet,
  MOT_DE_PASSE,
  vendeurAvecPrixValide,
} from './pages/boite_notifications_page'
import { commanderChezLeVendeurDemo, connecterVendeurDemo, onglet } from './pages/espace_revendeur'
import { ouvrirSansIntroduction } from './pages/login_page'

test.describe('boîte de notifications', () => {
  test('la commande acceptée arrive sous « Aujourd’hui » ; la toucher ouvre son suivi et la lit', async ({
    page,
    request,
    connexion,
  }) => {
    const { id, numero, client } = await commanderChezLeVendeurDemo(request)
    await agir(request, await connecterApi(request, REVENDEUR_DEMO), id, 'accepter')

    await ouvrirSansIntroduction(page)
    await connexion.seConnecterAvec(client.chiffres, MOT_DE_PASSE)
    const boite = new BoiteNotificationsObjet(page)
    await expect(boite.cloche(1)).toBeVisible()
    await boite.ouvrir(1)
    const acceptee = boite
      .groupe('Aujourd’hui')
      .getByRole('button', { name: new RegExp(`${numero} acceptée.*non lue$`) })
    await expect(acceptee).toBeVisible()
    await expect(acceptee).toContainText('Voir ma commande  →')

    await acceptee.tap()
    await expect(page.getByRole('heading', { name: 'Détail de commande' })).toBeVisible()
    await expect(page.getByRole('banner').getByText(`Commande #GZ-${numero}`)).toBeVisible()
    await page.getByRole('button', { name: 'Retour' }).tap()
    // Back on the orders tab, whose header carries the bell: nothing left unread.
    await expect(page.getByRole('heading', { name: 'Mes commandes' })).toBeVisible()
    await expect(boite.cloche(0)).toBeVisible()
    await boite.ouvrir(0)
    await expect(boite.entree(new RegExp(`${numero} acceptée`))).not.toHaveAccessibleName(/non lue$/)
  })

  test('un prix validé mène le vendeur à son stock, avec la feuille qui l’explique', async ({
    page,
    request,
    connexion,
  }) => {
    const chiffres = await vendeurAvecPrixValide(request)
    await ouvrirSansIntroduction(page)
    await connexion.seConnecterAvec(chiffres, MOT_DE_PASSE)
    const boite = new BoiteNotificationsObjet(page)
    await boite.ouvrir(1)
    const prix = boite.entree('Prix B6 validé')
    await expect(prix).not.toContainText('→')
    await prix.tap()

    const feuille = page.getByRole('dialog', { name: 'Prix B6 validé' })
    await expect(feuille).toBeVisible()
    await expect(feuille).toContainText('Ton nouveau prix B6 est validé')
    await expect(onglet(page, 'Stock')).toHaveAttribute('aria-current', 'page')
    await feuille.getByRole('button', { name: 'Compris' }).tap()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(page.getByRole('heading', { name: 'Mon stock' })).toBeVisible()
    await expect(boite.cloche(0)).toBeVisible()
  })

  test('une nouvelle commande touchée par le vendeur ouvre son détail sur le tableau', async ({
    page,
    request,
  }) => {
    const { numero } = await commanderChezLeVendeurDemo(request)
    await connecterVendeurDemo(page)
    await page.getByRole('button', { name: /^Notifications, (\d|plus de 9) non lues$/ }).tap()
    const boite = new BoiteNotificationsObjet(page)
    await expect(boite.titre).toBeVisible()
    await boite.entree(`Nouvelle commande #${numero}`).tap()

    await expect(page.getByRole('dialog', { name: `Commande #${numero}` })).toBeVisible()
    await expect(onglet(page, 'Commandes')).toHaveAttribute('aria-current', 'page')
  })
})
