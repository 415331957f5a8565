import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test'
import { ouvrirSansIntroduction } from './login_page'

const API = `http://127.0.0.1:${process.env.E2E_PORT_API ?? 3117}/api/v1`

let suivant = 0

/** A phone that no account has: the backend answers it like any other, without an SMS. */
export function numeroInconnu(): string {
  suivant += 1
  return `01${String(Date.now() * 10 + suivant).slice(-8)}`
}

/** The two recovery pages, reached from the login page. */
export class RecuperationObjet {
  readonly telephone: Locator
  readonly recevoir: Locator
  readonly code: Locator
  readonly nouveau: Locator
  readonly confirmation: Locator
  readonly modifier: Locator

  constructor(readonly page: Page) {
    this.telephone = page.getByLabel('Ton numéro de téléphone').last()
    this.recevoir = page.getByRole('button', { name: 'Recevoir le code' })
    this.code = page.getByLabel('Code reçu par SMS, six chiffres')
    this.nouveau = page.getByLabel('Nouveau mot de passe')
    this.confirmation = page.getByLabel('Confirmer le mot de passe')
    this.modifier = page.getByRole('button', { name: 'Modifier le mot de passe' })
  }

  async ouvrir(): Promise<void> {
    await ouvrirSansIntroduction(this.page)
    await this.page.getByRole('link', { name: 'Mot de passe oublié ?' }).tap()
    await expect(this.page.getByRole('heading', { name: 'Un nouveau mot de passe' })).toBeVisible()
  }

  /**
   * From the request page to the code page, for `chiffres` (ten digits). The heading is matched
   * exactly: the request page's own "Un nouveau mot de passe" would otherwise pass at once.
   */
  async demanderCode(chiffres: string): Promise<void> {
    await this.telephone.fill(chiffres)
    await this.recevoir.tap()
    await expect(this.page.getByRole('heading', { name: 'Nouveau mot de passe', exact: true })).toBeVisible()
  }
}

/** The texts the development outbox holds for `chiffres`, oldest first. */
export async function smsRecus(request: APIRequestContext, chiffres: string): Promise<{ texte: string }[]> {
  const reponse = await request.get(`${API}/dev/sms`, { params: { telephone: `+225${chiffres}` } })
  expect(reponse.ok()).toBe(true)
  return (await reponse.json()) as { texte: string }[]
}

/** The code of the latest SMS the development outbox holds for `chiffres`. */
export async function codeRecuParSms(request: APIRequestContext, chiffres: string): Promise<string> {
  const messages = await smsRecus(request, chiffres)
  const code = /\b(\d{6})\b/.exec(messages.at(-1)?.texte ?? '')?.[1]
  expect(code, 'un code dans le dernier SMS').toBeDefined()
  return code as string
}
