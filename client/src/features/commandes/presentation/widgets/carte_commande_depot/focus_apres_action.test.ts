import { afterEach, describe, expect, it } from 'vitest'
import { guetterFocusPerdu } from './focus_apres_action'

function tableau(cartes: readonly string[]): HTMLElement {
  document.body.innerHTML = `
    <div role="tablist"><button role="tab" aria-selected="false">Nouvelles</button>
      <button role="tab" aria-selected="true">En cours, 2</button></div>
    <div id="liste">${cartes
      .map((c) => `<article id="${c}"><button>Détails ${c}</button><button>Accepter ${c}</button></article>`)
      .join('')}<button>Voir plus</button></div>`
  return document.body
}
const carte = (id: string) => document.getElementById(id) as HTMLElement
const bouton = (nom: string) =>
  Array.from(document.querySelectorAll('button')).find((b) => b.textContent === nom) as HTMLElement
/** Lets the observer see what changed. */
const apresMutations = () => new Promise((r) => setTimeout(r, 0))

afterEach(() => {
  document.body.innerHTML = ''
})

describe('le focus après une action sur une carte', () => {
  it.each([
    ['la carte du milieu part : la suivante', ['a', 'b', 'c'], 'b', 'Détails c'],
    ['la dernière part : celle d’avant', ['a', 'b', 'c'], 'c', 'Détails b'],
    ['la seule part : l’onglet affiché', ['a'], 'a', 'En cours, 2'],
  ])('%s', async (_, cartes, partie, attendu) => {
    tableau(cartes)
    bouton(`Accepter ${partie}`).focus()
    guetterFocusPerdu(carte(partie))
    carte(partie).remove()
    await apresMutations()
    expect(document.activeElement).toBe(bouton(attendu))
  })

  it('un bouton occupé qui perd le focus le rend à sa carte, puis à la suivante quand elle part', async () => {
    tableau(['a', 'b'])
    bouton('Accepter a').focus()
    guetterFocusPerdu(carte('a'))
    bouton('Accepter a').remove()
    await apresMutations()
    expect(document.activeElement).toBe(bouton('Détails a'))
    carte('a').remove()
    await apresMutations()
    expect(document.activeElement).toBe(bouton('Détails b'))
  })

  it.each([
    ['un focus qui n’était pas sur la carte', () => document.body.focus(), () => undefined],
    [
      'un focus que l’utilisateur a porté ailleurs',
      () => bouton('Accepter a').focus(),
      () => bouton('Voir plus').focus(),
    ],
  ])('laisse %s où il est', async (_, avant, pendant) => {
    tableau(['a', 'b'])
    avant()
    guetterFocusPerdu(carte('a'))
    pendant()
    const actif = document.activeElement
    carte('a').remove()
    await apresMutations()
    expect(document.activeElement).toBe(actif)
  })
})
