import { describe, expect, it } from 'vitest'
import { Checkout } from '#/features/paiements/domain/entities/checkout'
import {
  echapperHtml,
  jsonPourScript,
  pageHebergee,
  pageSimulation,
  reglagesHebergesValides,
} from './pages_web'

const reglages = {
  urlBase: 'https://checkout.paystack.com/',
  urlScript: 'https://js.paystack.co/v1/inline.js',
}
const piege = '</script><img src=x onerror="alert(1)">'

function scriptDe(html: string): string {
  return html.slice(html.lastIndexOf('<script>') + '<script>'.length, html.lastIndexOf('</script>'))
}

describe('pages web du paiement', () => {
  it.each([
    ['<b>&"\'', '&lt;b&gt;&amp;&quot;&#39;'],
    ['Réf 12', 'Réf 12'],
  ])('échappe %s pour le HTML', (texte, attendu) => {
    expect(echapperHtml(texte)).toBe(attendu)
  })

  it('écrit un JSON qui ne peut pas fermer le script', () => {
    const json = jsonPourScript({ a: piege, b: '\u2028' })
    expect(json).not.toMatch(/[<>]/)
    expect(JSON.parse(json)).toEqual({ a: piege, b: '\u2028' })
  })

  it('la page de simulation montre le montant et la référence échappée, ses deux boutons postent leurs messages', () => {
    const html = pageSimulation(500, piege)
    expect(html).toContain('Tarvo Pay — SIMULATION')
    expect(html).toContain('Aucun argent réel ne circule')
    expect(html).toContain('Réservation de ta bouteille')
    expect(html).toContain('Payer 500 F (simulation)')
    expect(html).toContain('Simuler un échec')
    expect(html).not.toContain('<img')
    expect(scriptDe(html)).toContain('"payer_simulation"')
    expect(scriptDe(html)).toContain('"echouer_simulation"')
    expect(scriptDe(html)).toContain('window.OlvanePay={postMessage:')
  })

  it.each([
    [32, 'html{font-size:32px}'],
    [Number.NaN, 'html{font-size:16px}'],
  ])('la page de simulation suit la taille du texte de l’app (%s)', (taille, attendu) => {
    expect(pageSimulation(500, 'r', taille)).toContain(attendu)
  })

  it('la page hébergée charge le script des réglages et passe la configuration dans l’ordre, split seulement s’il existe', () => {
    const checkout = Checkout.fromJson({
      reference: 'olv-1',
      paystackClePublique: 'pk_test_1',
      email: piege,
      montantSubunit: 50000,
    })
    const html = pageHebergee(checkout, reglages)
    expect(html).toContain('<script src="https://js.paystack.co/v1/inline.js"></script>')
    expect(html).toContain('<base href="https://checkout.paystack.com/">')
    const csp = new DOMParser()
      .parseFromString(html, 'text/html')
      .querySelector('meta[http-equiv="Content-Security-Policy"]')
      ?.getAttribute('content')
    expect(csp).toContain("script-src 'unsafe-inline' https://js.paystack.co;")
    const script = scriptDe(html)
    expect(script).not.toContain('<img')
    const config = JSON.parse(script.match(/var config=(.*);\n/)?.[1] ?? 'null')
    expect(Object.keys(config)).toEqual(['key', 'email', 'amount', 'ref', 'currency', 'channels'])
    expect(config).toMatchObject({
      key: 'pk_test_1',
      email: piege,
      amount: 50000,
      ref: 'olv-1',
      currency: 'XOF',
    })
    expect(script).toContain('"paiement_termine"')
    expect(script).toContain('"checkout_ferme"')
    const avecSplit = pageHebergee({ ...checkout, split: { type: 'flat' } }, reglages)
    expect(scriptDe(avecSplit)).toContain('"split":{"type":"flat"}')
    const sansCle = JSON.parse(
      scriptDe(pageHebergee(Checkout.parDefaut, reglages)).match(/var config=(.*);\n/)?.[1] ?? 'null',
    )
    expect(sansCle).toMatchObject({ key: null, email: null, amount: null })
  })

  it.each([
    [reglages, true],
    [{ ...reglages, urlScript: 'http://js.paystack.co/v1/inline.js' }, false],
    [{ ...reglages, urlBase: 'javascript:alert(1)' }, false],
    [{ ...reglages, urlScript: 'pas une adresse' }, false],
  ])('accepte seulement des réglages https (%o)', (r, attendu) => {
    expect(reglagesHebergesValides(r)).toBe(attendu)
  })
})
