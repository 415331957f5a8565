import { afterEach, describe, expect, it } from 'vitest'
import { KvConfig, normaliserUrlApi, reglages } from './app_config'
import { AppEnvironment, AppFlavor } from './app_flavor'
import { Environment, lireFichierEnv } from './environment'

afterEach(() => {
  Environment.chargerTexte(undefined)
  AppEnvironment.fixerPourTests(undefined)
})

describe('normaliserUrlApi', () => {
  it.each([
    ['', ''],
    ['api.olvane.ci', 'http://api.olvane.ci/api/v1'],
    ['https://api.olvane.ci', 'https://api.olvane.ci/api/v1'],
    ['http://10.0.2.2:3000/', 'http://10.0.2.2:3000/api/v1'],
    ['https://api.olvane.ci/api/v1', 'https://api.olvane.ci/api/v1'],
    ['https://api.olvane.ci/api/v1/', 'https://api.olvane.ci/api/v1'],
    ['https://api.olvane.ci//', 'https://api.olvane.ci//api/v1'],
    ['ftp://x', 'http://ftp://x/api/v1'],
  ])('%j donne %j', (brute, attendu) => {
    expect(normaliserUrlApi(brute)).toBe(attendu)
  })
})

describe('KvConfig.apiUrl', () => {
  it.each([
    ['aucun fichier chargé', undefined, ''],
    ['clé absente', 'AUTRE=1', ''],
    ['clé vide', 'URL_BASE_API=', ''],
    ['clé renseignée', 'URL_BASE_API=127.0.0.1:3000', 'http://127.0.0.1:3000/api/v1'],
  ])('%s', (_cas, fichier, attendu) => {
    Environment.chargerTexte(fichier)
    expect(KvConfig.apiUrl).toBe(attendu)
  })

  it('ignore un fichier illisible', async () => {
    await Environment.charger('.env.prod', () => Promise.reject(new Error('absent')))
    expect(Environment.estCharge()).toBe(false)
    expect(KvConfig.apiUrl).toBe('')
  })
})

describe('lireFichierEnv', () => {
  it('lit les lignes CLÉ=VALEUR, saute les commentaires et garde les valeurs telles qu’écrites', () => {
    const valeurs = lireFichierEnv(
      '# c\r\nURL_BASE_API=http://a:1/x=y \r\n\nQ="entre guillemets"\nmauvaise ligne\n',
    )
    expect(Object.fromEntries(valeurs)).toEqual({ URL_BASE_API: 'http://a:1/x=y ', Q: 'entre guillemets' })
  })
})

describe('reglages', () => {
  it('donnent la ligne d’assistance du fichier, ou une valeur par défaut', () => {
    Environment.chargerTexte('URL_BASE_API=x')
    expect(reglages.telephoneSupport).toBe('+2250700000000')
    Environment.chargerTexte('URL_BASE_API=x\nTELEPHONE_SUPPORT=+2250522334455')
    expect(reglages.telephoneSupport).toBe('+2250522334455')
  })

  it('dirigent le géocodeur vers la doublure du backend sauf si le fichier dit autre chose', () => {
    Environment.chargerTexte('URL_BASE_API=https://api.olvane.ci:8443/api/v1')
    expect(reglages.urlGeocodeur).toBe('https://api.olvane.ci:8443/photon')
    Environment.chargerTexte('URL_BASE_API=x\nURL_GEOCODEUR=https://photon.example')
    expect(reglages.urlGeocodeur).toBe('https://photon.example')
    expect(reglages.applicationId).toBe('ci.olvane.app')
  })
})

describe('AppFlavor', () => {
  it.each([
    ['dev', 'dev'],
    ['DEV', 'dev'],
    ['test', 'test'],
    ['QA', 'test'],
    ['prod', 'prod'],
    ['staging', 'prod'],
    ['', 'prod'],
  ])('fromName(%j) vaut %s', (nom, attendu) => {
    expect(AppFlavor.fromName(nom)).toBe(attendu)
  })

  it.each([
    ['dev', true],
    ['test', false],
    ['prod', true],
  ] as const)('Firebase est actif pour %s : %s', (flavor, actif) => {
    AppEnvironment.fixerPourTests(flavor)
    expect(AppEnvironment.firebaseActive).toBe(actif)
  })

  it('tourne dans la saveur de production une fois initialisé', () => {
    AppEnvironment.initialiser()
    expect(AppEnvironment.flavor).toBe('prod')
    expect(AppFlavor.index(AppEnvironment.flavor)).toBe(2)
  })
})

describe('adresses des tuiles', () => {
  it('prennent les serveurs publics par défaut et ajoutent la barre finale d’une base réglée', () => {
    Environment.chargerTexte('URL_BASE_API=x')
    expect(reglages.baseTuilesPlan).toBe('https://tile.openstreetmap.org/')
    expect(reglages.baseTuilesSatellite).toBe('https://server.arcgisonline.com/')
    Environment.chargerTexte(
      'URL_TUILES_PLAN=https://tuiles.olvane.ci/plan\nURL_TUILES_SATELLITE=https://img.ci/',
    )
    expect(reglages.baseTuilesPlan).toBe('https://tuiles.olvane.ci/plan/')
    expect(reglages.baseTuilesSatellite).toBe('https://img.ci/')
  })
})
