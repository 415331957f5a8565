// The two web pages shown in the payment frame, built as HTML text. Every value written into them
// is escaped for where it lands: HTML text and attributes, or a JSON literal inside a script.

import { KvColors } from '#/core/theme/tokens'
import { fcfa } from '#/core/utils/fcfa'
import type { Checkout, ReglagesPageHebergee } from '#/features/paiements/domain/entities/checkout'

/** The envelope of a message posted by the page's `OlvanePay.postMessage(text)`. */
export const CANAL = 'OlvanePay'

export const MESSAGES_PAIEMENT = {
  payerSimulation: 'payer_simulation',
  echouerSimulation: 'echouer_simulation',
  termine: 'paiement_termine',
  ferme: 'checkout_ferme',
} as const

const CARACTERES_HTML: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

export function echapperHtml(texte: string): string {
  return texte.replace(/[&<>"']/g, (c) => CARACTERES_HTML[c] ?? c)
}

/**
 * A value as a JSON literal safe inside a <script>: no "</script>" or "<!--" can close or bend it,
 * and the line separators JavaScript once refused stay escaped.
 */
export function jsonPourScript(valeur: unknown): string {
  return JSON.stringify(valeur)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029')
}

// The only way out of the frame: the parent reads this envelope from this frame's window alone.
const SHIM = `window.OlvanePay={postMessage:function(t){parent.postMessage({canal:${jsonPourScript(CANAL)},texte:String(t)},'*')}};`

const VIEWPORT = '<meta name="viewport" content="width=device-width, initial-scale=1">'

/**
 * The stand-in for the gateway: pay or fail, nothing real moves. `taillePolice`: the app's root
 * font size in px, so that the page follows the user's text size as the app does.
 */
export function pageSimulation(montant: number, reference: string, taillePolice = 16): string {
  const somme = echapperHtml(fcfa(montant))
  const taille = Number.isFinite(taillePolice) && taillePolice > 0 ? taillePolice : 16
  return `<!doctype html>
<html lang="fr"><head><meta charset="utf-8">${VIEWPORT}
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'">
<style>
html{font-size:${taille}px}
html,body{height:100%;margin:0}
body{display:flex;flex-direction:column;font-family:sans-serif;color:${KvColors.ink};background:${KvColors.background}}
header{background:${KvColors.secondary};color:#fff;padding:1rem 1.25rem}
header strong{display:block;font-size:1.0625rem}
header span{display:block;font-size:0.8125rem;opacity:.75;margin-top:0.25rem}
main{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:0.875rem;padding:1.5rem;text-align:center}
.montant{font-size:2.5rem;font-weight:700;color:${KvColors.secondary};margin:0}
.ref{font-size:0.75rem;color:${KvColors.muted};word-break:break-all;margin:0}
button{width:100%;max-width:20rem;min-height:3rem;border-radius:0.875rem;font-size:1rem;cursor:pointer}
#payer{background:${KvColors.primary};color:#fff;font-weight:700;border:0}
#echec{background:transparent;color:${KvColors.pending};border:0}
</style></head>
<body><header><strong>Tarvo Pay — SIMULATION</strong><span>Aucun argent réel ne circule</span></header>
<main><p>Réservation de ta bouteille</p><p class="montant">${somme}</p><p class="ref">${echapperHtml(reference)}</p>
<button id="payer" type="button">Payer ${somme} (simulation)</button>
<button id="echec" type="button">Simuler un échec</button></main>
<script>${SHIM}
document.getElementById('payer').onclick=function(){OlvanePay.postMessage(${jsonPourScript(MESSAGES_PAIEMENT.payerSimulation)})};
document.getElementById('echec').onclick=function(){OlvanePay.postMessage(${jsonPourScript(MESSAGES_PAIEMENT.echouerSimulation)})};
</script></body></html>`
}

function origine(url: string): string {
  return new URL(url).origin
}

/** Whether the settings let the hosted page load: both addresses https. */
export function reglagesHebergesValides({ urlBase, urlScript }: ReglagesPageHebergee): boolean {
  try {
    return new URL(urlScript).protocol === 'https:' && new URL(urlBase).protocol === 'https:'
  } catch {
    return false
  }
}

/** The gateway's inline checkout over the checkout the backend initialised. */
export function pageHebergee(checkout: Checkout, reglages: ReglagesPageHebergee): string {
  const config: Record<string, unknown> = {
    key: checkout.paystackClePublique ?? null,
    email: checkout.email ?? null,
    amount: checkout.montantSubunit ?? null,
    ref: checkout.reference,
    currency: checkout.devise,
    channels: checkout.canaux,
  }
  if (checkout.split) config.split = checkout.split
  // Scripts only from the gateway's script address (and this page's own inline one); its frames
  // from the hosted checkout.
  const csp = [
    "default-src 'none'",
    `script-src 'unsafe-inline' ${origine(reglages.urlScript)}`,
    `frame-src ${origine(reglages.urlBase)}`,
    'connect-src https:',
    'img-src https: data:',
    "style-src 'unsafe-inline' https:",
    'font-src https: data:',
  ].join('; ')
  return `<!doctype html>
<html><head><meta charset="utf-8">${VIEWPORT}
<base href="${echapperHtml(reglages.urlBase)}">
<meta http-equiv="Content-Security-Policy" content="${echapperHtml(csp)}">
<style>body{margin:0;background:${KvColors.background}}</style>
<script src="${echapperHtml(reglages.urlScript)}"></script></head>
<body><script>${SHIM}
var config=${jsonPourScript(config)};
config.callback=function(){OlvanePay.postMessage(${jsonPourScript(MESSAGES_PAIEMENT.termine)})};
config.onClose=function(){OlvanePay.postMessage(${jsonPourScript(MESSAGES_PAIEMENT.ferme)})};
try{PaystackPop.setup(config).openIframe()}catch(e){OlvanePay.postMessage(${jsonPourScript(MESSAGES_PAIEMENT.ferme)})}
</script></body></html>`
}
