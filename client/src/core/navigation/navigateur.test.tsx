import { act, render, screen, waitFor } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useRetourIntercepte } from './contexte'
import { brancherHistorique } from './historique'
import { Navigateur, pageRoute } from './navigateur'
import { NavigateurVue } from './navigateur_vue'

function Compteur() {
  const [n, setN] = useState(0)
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      compte {n}
    </button>
  )
}

function Etape({ surRetour }: { surRetour: () => void }) {
  useRetourIntercepte(surRetour)
  return <p>Étape</p>
}

const page = (nom: string) => pageRoute<string>(() => <p>{nom}</p>)

describe('Navigateur', () => {
  it('résout chaque push avec le résultat donné à la fermeture de sa page', async () => {
    const nav = new Navigateur()
    const premier = nav.push(page('A'))
    const second = nav.push(page('B'))
    nav.pop('choisi')
    nav.pop()
    await expect(second).resolves.toBe('choisi')
    await expect(premier).resolves.toBeUndefined()
    expect(nav.pop()).toBe(false)
  })

  it('remplace la page du dessus en la fermant avec le résultat donné', async () => {
    const nav = new Navigateur()
    nav.push(page('A'))
    const resume = nav.push(page('Résumé'))
    const paiement = nav.pushReplacement(page('Paiement'), 'remplacee')
    await expect(resume).resolves.toBe('remplacee')
    expect(nav.pile()).toHaveLength(2)
    nav.pop('payee')
    await expect(paiement).resolves.toBe('payee')
  })

  it('ferme toutes les pages jusqu’à la vue racine', async () => {
    const nav = new Navigateur()
    const ouvertes = [nav.push(page('A')), nav.push(page('B')), nav.push(page('C'))]
    nav.popUntilFirst()
    expect(nav.pile()).toHaveLength(0)
    await expect(Promise.all(ouvertes)).resolves.toEqual([undefined, undefined, undefined])
  })

  it('donne le retour à une feuille ouverte, puis à la page du dessus, puis ferme la page', () => {
    const nav = new Navigateur()
    const appels: string[] = []
    nav.push(page('A'))
    const liberePage = nav.intercepterRetour(nav.idSommet(), () => appels.push('page'))
    const libereFeuille = nav.intercepterRetour(null, () => appels.push('feuille'))
    nav.retour()
    libereFeuille()
    nav.retour()
    liberePage()
    nav.retour()
    expect(appels).toEqual(['feuille', 'page'])
    expect(nav.pile()).toHaveLength(0)
    expect(nav.retour()).toBe(false)
  })

  it('ignore le gestionnaire d’une page recouverte par une autre', () => {
    const nav = new Navigateur()
    nav.push(page('A'))
    let appele = false
    nav.intercepterRetour(nav.idSommet(), () => {
      appele = true
    })
    nav.push(page('B'))
    nav.retour()
    expect(appele).toBe(false)
    expect(nav.pile()).toHaveLength(1)
  })
})

describe('NavigateurVue', () => {
  let nav: Navigateur
  let debrancher: () => void
  beforeEach(() => {
    nav = new Navigateur()
    debrancher = brancherHistorique(nav)
  })
  afterEach(() => debrancher())

  const couche = (texte: string) => screen.getByText(texte).closest('[data-route]')

  it('garde les pages du dessous montées mais inertes et cachées aux aides techniques', () => {
    render(<NavigateurVue navigateur={nav} racine={<p>Racine</p>} />)
    act(() => void nav.push(page('Détail')))
    expect(couche('Racine')).toHaveAttribute('inert')
    expect(couche('Racine')).toHaveAttribute('aria-hidden', 'true')
    expect(couche('Détail')).not.toHaveAttribute('inert')
    act(() => void nav.pop())
    expect(screen.queryByText('Détail')).not.toBeInTheDocument()
    expect(couche('Racine')).not.toHaveAttribute('inert')
  })

  it('garde l’état d’une page recouverte', async () => {
    render(<NavigateurVue navigateur={nav} racine={<Compteur />} />)
    act(() => screen.getByRole('button').click())
    act(() => void nav.push(page('Détail')))
    act(() => void nav.pop())
    expect(screen.getByRole('button')).toHaveTextContent('compte 1')
  })

  it('ferme la page du dessus au retour du navigateur', async () => {
    render(<NavigateurVue navigateur={nav} racine={<p>Racine</p>} />)
    let resultat: Promise<string | undefined> = Promise.resolve('pas encore')
    act(() => {
      resultat = nav.push(page('Détail'))
    })
    act(() => window.history.back())
    await waitFor(() => expect(screen.queryByText('Détail')).not.toBeInTheDocument())
    await expect(resultat).resolves.toBeUndefined()
  })

  it('laisse la page ouverte quand elle prend le retour elle-même, et le retour suivant l’atteint encore', async () => {
    let retours = 0
    const compter = () => {
      retours += 1
    }
    render(<NavigateurVue navigateur={nav} racine={<p>Racine</p>} />)
    act(() => void nav.push(pageRoute(() => <Etape surRetour={compter} />)))
    act(() => window.history.back())
    await waitFor(() => expect(retours).toBe(1))
    act(() => window.history.back())
    await waitFor(() => expect(retours).toBe(2))
    expect(screen.getByText('Étape')).toBeInTheDocument()
  })
})

describe('historique des couches modales (feuilles)', () => {
  it('une feuille ouverte a son entrée : le retour du navigateur la ferme, sans quitter la page', async () => {
    const nav = new Navigateur()
    let ouvertes = 0
    const ecouteurs = new Set<() => void>()
    const changer = (n: number) => {
      ouvertes = n
      for (const e of ecouteurs) e()
    }
    const couches = {
      nombre: () => ouvertes,
      subscribe: (e: () => void) => {
        ecouteurs.add(e)
        return () => ecouteurs.delete(e)
      },
    }
    const debrancher = brancherHistorique(nav, window, couches)
    const relacher = nav.intercepterRetour(null, () => changer(ouvertes - 1))
    render(<NavigateurVue navigateur={nav} racine={<p>Racine</p>} />)
    act(() => void nav.push(page('Détail')))
    const longueur = window.history.length
    act(() => changer(1))
    expect(window.history.length).toBe(longueur + 1)
    act(() => window.history.back())
    await waitFor(() => expect(ouvertes).toBe(0))
    expect(screen.getByText('Détail')).toBeInTheDocument()
    relacher()
    // A sheet closed by its own button takes its entry away: the next back closes the page.
    act(() => changer(1))
    act(() => changer(0))
    await new Promise((r) => setTimeout(r, 50))
    act(() => window.history.back())
    await waitFor(() => expect(screen.queryByText('Détail')).not.toBeInTheDocument())
    debrancher()
  })
})

/** A window whose history moves later, one queued move after another, as a browser's does. */
function fenetreAsynchrone() {
  const entrees: unknown[] = [null]
  let index = 0
  const ecouteurs = new Set<(e: PopStateEvent) => void>()
  const historique = {
    get state() {
      return entrees[index]
    },
    get length() {
      return entrees.length
    },
    pushState(etat: unknown) {
      entrees.splice(index + 1, entrees.length, etat)
      index += 1
    },
    replaceState(etat: unknown) {
      entrees[index] = etat
    },
    go(n: number) {
      setTimeout(() => {
        index += n
        for (const e of ecouteurs) e({ state: entrees[index] } as PopStateEvent)
      }, 5)
    },
  }
  const fenetre = {
    history: historique,
    addEventListener: (_: string, e: (e: PopStateEvent) => void) => ecouteurs.add(e),
    removeEventListener: (_: string, e: (e: PopStateEvent) => void) => ecouteurs.delete(e),
  } as unknown as Window
  return { fenetre, index: () => index }
}

describe('historique, déplacements en file', () => {
  it('une feuille fermée puis sa page retirée dans la foulée reviennent à la première entrée, pas avant', async () => {
    const nav = new Navigateur()
    let ouvertes = 0
    const ecouteurs = new Set<() => void>()
    const couches = {
      nombre: () => ouvertes,
      subscribe: (e: () => void) => {
        ecouteurs.add(e)
        return () => ecouteurs.delete(e)
      },
    }
    const { fenetre, index } = fenetreAsynchrone()
    const debrancher = brancherHistorique(nav, fenetre, couches)
    void nav.push(page('Détail'))
    ouvertes = 1
    for (const e of ecouteurs) e()
    expect(index()).toBe(2)
    ouvertes = 0
    for (const e of ecouteurs) e()
    nav.pop()
    await new Promise((r) => setTimeout(r, 60))
    expect(index()).toBe(0)
    expect(nav.pile()).toHaveLength(0)
    debrancher()
  })
})
