#!/usr/bin/env node
// Time from the seller's tap on "Accepter" to the customer's banner painted, through the backend's
// event stream (browser push): two phones (browser contexts) in Debian's Chromium, the customer
// signed in on their orders, the demo seller on the board; each run is a new pickup order at the
// seller's depot. Both clocks are the same machine's (performance.timeOrigin + now()).
//   node scripts/mesures/push_bandeau.mjs [--runs 5] [--dist autre/dist]
//   node scripts/mesures/push_bandeau.mjs --api http://127.0.0.1:3303 [--port-app 5403]
//     against a backend already running (seeded with the demo accounts; its CORS_ORIGINS must
//     allow http://127.0.0.1:<port-app>), for instance WORKERS=2 on PostgreSQL.
import { execSync } from 'node:child_process'
import { resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { chromium } from '@playwright/test'
import { construire } from './lib/dist.mjs'
import { demarrerServeurs } from './lib/serveurs.mjs'
import { contexteTelephone } from './lib/telephone.mjs'

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    dist: { type: 'string' },
    api: { type: 'string' },
    'port-app': { type: 'string' },
  },
})
const runs = Number(options.runs)
const dist = options.dist ? resolve(options.dist) : construire()

const MOT_DE_PASSE = 'olvane2026'
const VENDEUR_DEMO = '0505050505'
// Next to the seller's depot (Angré).
const POSITION = { latitude: 5.396, longitude: -3.9875 }

const mediane = (v) => {
  const t = [...v].sort((a, b) => a - b)
  const m = Math.floor(t.length / 2)
  return t.length % 2 ? t[m] : (t[m - 1] + t[m]) / 2
}

async function appel(api, chemin, { jeton, methode = 'POST', corps } = {}) {
  const reponse = await fetch(`${api}${chemin}`, {
    method: methode,
    headers: { 'content-type': 'application/json', ...(jeton ? { authorization: `Bearer ${jeton}` } : {}) },
    body: corps === undefined ? undefined : JSON.stringify(corps),
  })
  const texte = await reponse.text()
  if (!reponse.ok) throw new Error(`${methode} ${chemin} : ${reponse.status} ${texte}`)
  return texte ? JSON.parse(texte) : null
}

async function telephone(navigateur, origine) {
  return (await contexteTelephone(navigateur, origine, POSITION)).newPage()
}

async function seConnecter(page, chiffres) {
  await page.goto('/')
  await page.getByRole('button', { name: 'Passer' }).tap()
  await page.getByLabel('Ton numéro de téléphone').fill(chiffres)
  await page.getByLabel('Ton mot de passe').fill(MOT_DE_PASSE)
  await page.getByRole('button', { name: 'Se connecter' }).tap()
}

const onglet = (page, nom) => page.getByRole('navigation').getByRole('button', { name: nom })

const serveurs = await demarrerServeurs(dist, {
  origineApi: options.api?.replace(/\/+$/, '').replace(/\/api\/v1$/, ''),
  portApp: options['port-app'] ? Number(options['port-app']) : undefined,
})
const api = `${serveurs.origineApi}/api/v1`
const navigateur = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim(),
  args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
})
const durees = []
let manques = 0
try {
  const vendeurApi = await appel(api, '/auth/connexion', {
    corps: { telephone: `+225${VENDEUR_DEMO}`, motDePasse: MOT_DE_PASSE },
  })
  await appel(api, '/stock/B6/quantity', {
    jeton: vendeurApi.accessToken,
    methode: 'PATCH',
    corps: { quantity: 500 },
  })
  const chiffres = `07${String(Date.now()).slice(-8)}`
  const famille = await appel(api, '/auth/inscription', {
    corps: {
      telephone: `+225${chiffres}`,
      motDePasse: MOT_DE_PASSE,
      nom: 'Mesure Push',
      role: 'FAMILLE',
      quartier: 'Angré',
    },
  })

  const client = await telephone(navigateur, serveurs.origineApp)
  await seConnecter(client, chiffres)
  await client.getByRole('article').first().waitFor()
  await onglet(client, 'Commandes').tap()
  const vendeur = await telephone(navigateur, serveurs.origineApp)
  await seConnecter(vendeur, VENDEUR_DEMO)
  await vendeur.getByRole('heading', { name: /^Bonjour/ }).waitFor()
  await onglet(vendeur, 'Commandes').tap()

  console.log(`Backend ${serveurs.origineApi}, app ${serveurs.origineApp}`)
  for (let n = 1; n <= runs; n++) {
    const commande = await appel(api, '/commandes', {
      jeton: famille.accessToken,
      corps: {
        familleId: famille.user.id,
        depotId: vendeurApi.user.depotId,
        format: 'B6',
        type: 'RECHARGE',
        mode: 'RETRAIT',
        quantite: 1,
        moyenPaiement: 'MOBILE_MONEY',
        telephone: `+225${chiffres}`,
      },
    })
    // The seller's board reloads on its own "new order" push; when that push is lost (several
    // backend processes that do not share their streams), the seller reopens the app.
    const carte = vendeur
      .getByRole('article')
      .filter({ has: vendeur.getByText(`#${commande.numero}`, { exact: true }) })
    const accepter = carte.getByRole('button', { name: 'Accepter' })
    try {
      await accepter.waitFor({ timeout: 5_000 })
    } catch {
      await vendeur.reload()
      await onglet(vendeur, 'Commandes').tap()
      await accepter.waitFor({ timeout: 20_000 })
    }

    await client.evaluate((attendu) => {
      window.__bandeau = new Promise((fini) => {
        const voir = () => {
          const present = [...document.querySelectorAll('[role="status"]')].some((e) =>
            e.textContent?.includes(attendu),
          )
          if (!present) return
          observateur.disconnect()
          requestAnimationFrame(() => fini(performance.timeOrigin + performance.now()))
        }
        const observateur = new MutationObserver(voir)
        observateur.observe(document.body, { childList: true, subtree: true, characterData: true })
      })
    }, `GZ-${commande.numero} acceptée`)
    await accepter.evaluate((bouton) => {
      window.__toucher = undefined
      bouton.addEventListener(
        'click',
        () => {
          window.__toucher = performance.timeOrigin + performance.now()
        },
        { capture: true, once: true },
      )
    })
    await accepter.tap()
    const peint = await client.evaluate(() =>
      Promise.race([window.__bandeau, new Promise((r) => setTimeout(() => r(null), 20_000))]),
    )
    const touche = await vendeur.evaluate(() => window.__toucher)
    if (peint === null || touche === undefined) {
      manques += 1
      console.log(`  essai ${n} : aucun bandeau en 20 s (commande #${commande.numero})`)
      continue
    }
    durees.push(peint - touche)
    console.log(`  essai ${n} : ${Math.round(peint - touche)} ms (commande #${commande.numero})`)
    // Let the banner and the seller's toast go before the next run.
    await client.waitForTimeout(500)
  }
} finally {
  await navigateur.close()
  serveurs.fermer()
}
console.log(
  `\n« Accepter » du vendeur → bandeau de la famille peint (flux d’événements) : ${
    durees.length ? `médiane ${Math.round(mediane(durees))} ms` : 'aucune mesure'
  } ; bandeaux reçus ${durees.length}/${runs} (${durees.map(Math.round).join(', ')} ms)`,
)
if (manques) process.exitCode = 1
