import { expect, type Locator, type Page } from '@playwright/test'
import { MOT_DE_PASSE } from '../outils/comptes'
import { ouvrirSansIntroduction } from './login_page'

export type RoleInscription = 'famille' | 'depot'

export interface SaisieInscription {
  readonly telephone: string
  readonly nom: string
  readonly quartier: string
  readonly motDePasse: string
}

const LIBELLES: Record<RoleInscription, readonly [string, string, string, string]> = {
  famille: ['Ton numéro de téléphone', 'Ton nom', 'Ton quartier et ta ville', 'Ton mot de passe'],
  depot: ['Numéro du dépôt', 'Nom du dépôt', 'Quartier et ville', 'Mot de passe'],
}

/** The two steps of the sign-up page, pushed from the login page. */
export class InscriptionObjet {
  readonly titre: Locator
  readonly continuer: Locator
  readonly creer: Locator
  /** The form only: the login page under it holds fields of the same names. */
  readonly formulaire: Locator

  constructor(readonly page: Page) {
    this.titre = page.getByRole('heading', { name: 'Créer un compte' })
    this.continuer = page.getByRole('button', { name: 'Continuer' })
    this.creer = page.getByRole('button', { name: 'Créer mon compte' })
    this.formulaire = page.locator('form').filter({ has: this.creer })
  }

  champ(libelle: string): Locator {
    return this.formulaire.getByLabel(libelle, { exact: true })
  }

  async ouvrir(): Promise<void> {
    await ouvrirSansIntroduction(this.page)
    await this.page.getByRole('link', { name: 'Créer un compte' }).tap()
    await expect(this.titre).toBeVisible()
  }

  option(role: RoleInscription): Locator {
    return this.page.getByRole('button', {
      name: role === 'famille' ? /^Je suis une famille ?, / : /^Je tiens un dépôt ?, /,
    })
  }

  /** From the role step to the role's form. */
  async choisir(role: RoleInscription): Promise<void> {
    await this.option(role).tap()
    await this.continuer.tap()
    await expect(this.page.getByRole('progressbar', { name: 'Étape 2 sur 2' })).toBeVisible()
  }

  async remplir(role: RoleInscription, saisie: SaisieInscription): Promise<void> {
    const [telephone, nom, quartier, motDePasse] = LIBELLES[role]
    await this.champ(telephone).fill(saisie.telephone)
    await this.champ(nom).fill(saisie.nom)
    await this.champ(quartier).fill(saisie.quartier)
    await this.champ(motDePasse).fill(saisie.motDePasse)
  }

  /** The family form once refused twice: a taken number by the server, then a short one on leaving. */
  async montrerLesRefus(): Promise<void> {
    await this.remplir('famille', {
      telephone: '0707070707',
      nom: 'Kouassi Adjoua',
      quartier: 'Koko, Bouaké',
      motDePasse: MOT_DE_PASSE,
    })
    await this.creer.tap()
    await expect(this.page.getByRole('alert')).toBeVisible()
    await this.champ('Ton numéro de téléphone').fill('0207')
    await this.champ('Ton nom').focus()
    await expect(this.page.getByText('Un numéro ivoirien compte 10 chiffres.')).toBeVisible()
  }
}
