import { describe, expect, it, vi } from 'vitest'
import { creerBarreEtatWeb } from './barre_etat'
import { ecouterRetour } from './bouton_retour'
import { masquerClavier } from './clavier'
import { creerHaptiqueWeb } from './haptique'
import { ouvrirUrl } from './ouvrir_url'

describe('adaptateurs web', () => {
  it('vibre là où le navigateur le peut, et reste silencieux là où il lève une erreur ou ne peut pas', () => {
    const vibrate = vi.fn(() => true)
    creerHaptiqueWeb({ vibrate }).notification('erreur')
    expect(vibrate).toHaveBeenCalledWith([60, 60, 60, 60, 60])
    const refuse = vi.fn(() => {
      throw new Error('pas de geste')
    })
    expect(() => creerHaptiqueWeb({ vibrate: refuse }).impact()).not.toThrow()
    expect(() => creerHaptiqueWeb(undefined).selection()).not.toThrow()
  })

  it('peint la barre du navigateur par une seule balise theme-color', async () => {
    const barre = creerBarreEtatWeb(document)
    await barre.appliquer({ barreNavigation: '#1D3A63', iconesSombres: false })
    await barre.appliquer({ barreNavigation: '#FAF8F4', iconesSombres: true })
    const metas = document.querySelectorAll('meta[name="theme-color"]')
    expect(metas).toHaveLength(1)
    expect(metas[0]?.getAttribute('content')).toBe('#FAF8F4')
  })

  it('ouvre les liens dans une nouvelle fenêtre sans lui donner la nôtre', () => {
    const open = vi.fn(() => null)
    expect(ouvrirUrl('https://www.google.com/maps/dir/?api=1&destination=5.3,-4', { open })).toBe(true)
    expect(open).toHaveBeenCalledWith(expect.any(String), '_blank', 'noopener,noreferrer')
    const bloque = () => {
      throw new Error('bloqué')
    }
    expect(ouvrirUrl('tel:+2250700000000', { open: bloque })).toBe(false)
  })

  it('ferme le clavier en retirant le focus du champ, sans rien charger du pont', () => {
    const champ = document.body.appendChild(document.createElement('input'))
    champ.focus()
    expect(document.activeElement).toBe(champ)
    masquerClavier()
    expect(document.activeElement).toBe(document.body)
    champ.remove()
  })

  it('laisse le retour à l’historique du navigateur hors de l’app', () => {
    const gestionnaire = vi.fn(() => true)
    const desabonner = ecouterRetour(gestionnaire)
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(gestionnaire).not.toHaveBeenCalled()
    desabonner()
  })
})
