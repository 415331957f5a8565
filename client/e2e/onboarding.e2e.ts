import { expect, test } from './fixtures'

test('premier lancement : l’introduction, puis "Passer" mène à la page de connexion', async ({
  page,
  onboarding,
  connexion,
}) => {
  await page.goto('/')
  await onboarding.attendre()
  await expect(onboarding.titre(/Ta bouteille de gaz,\s*sans complication\./)).toBeVisible()
  await expect(onboarding.suivant).toBeVisible()
  await expect(onboarding.precedent).toHaveCount(0)

  await onboarding.passer.tap()
  await connexion.attendre()

  // The flag is kept: a new launch goes straight to the login page.
  await page.reload()
  await connexion.attendre()
  await expect(onboarding.passer).toHaveCount(0)
})

test('les étapes se suivent jusqu’à "Commencer"', async ({ page, onboarding, connexion }) => {
  await page.goto('/')
  await onboarding.attendre()
  for (const titre of [/Trouve du gaz/, /Choisis ce/, /Réserve, suis/]) {
    await onboarding.suivant.tap()
    await expect(onboarding.titre(titre)).toBeInViewport()
  }
  await expect(onboarding.suivant).toHaveCount(0)
  await onboarding.precedent.tap()
  await expect(onboarding.titre(/Choisis ce/)).toBeInViewport()
  await onboarding.suivant.tap()
  await onboarding.commencer.tap()
  await connexion.attendre()
})
