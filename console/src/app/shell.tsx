/*
 * Draws the frame around a signed-in console: the links, the session's end with its sign-out
 * button, and the current page. Shell and Navigation each read the address through useEmplacement
 * and resolve it with routeDe, so one call to naviguer redraws both from the same path. The page
 * sits inside an error boundary and a Suspense fallback; the links stay outside both, usable while
 * a page loads or after it fails.
 */
import { Suspense } from 'react'
import { heure } from '#/core/format.ts'
import type { Session } from '#/core/session.ts'
import { seDeconnecter } from '#/donnees/connexion.ts'
import { useTableau } from '#/donnees/tableau_direct.tsx'
import { LimiteErreur } from './limite_erreur.tsx'
import { PAGES, routeDe } from './routes.tsx'
import { Lien, useEmplacement } from './routeur.tsx'
import styles from './shell.module.css'

function Navigation() {
  const chemin = useEmplacement()
  // routeDe returns an entry of PAGES itself, so `===` is enough to find the current link;
  // "/depots/abc" marks the "/depots" one.
  const actuelle = routeDe(chemin)
  const { data: tableau } = useTableau()
  return (
    <ul className={styles.liens}>
      {PAGES.map((r) => {
        // Undefined for a page without a counter, or while the dashboard has no data. Zero is
        // falsy too, so a badge needs at least 1.
        const compte = r.compteur && tableau ? tableau.aTraiter[r.compteur] : undefined
        return (
          <li key={r.chemin}>
            <Lien vers={r.chemin} className={styles.lien} aria-current={r === actuelle ? 'page' : undefined}>
              <r.Icone className={styles.icone} aria-hidden="true" />
              <span className={styles.libelle}>{r.titre}</span>
              {compte ? ' ' : null}
              {compte ? (
                <span className={styles.badge}>
                  {compte} <span className="visuellement-cache">à traiter</span>
                </span>
              ) : null}
            </Lien>
          </li>
        )
      })}
    </ul>
  )
}

/**
 * Shown when routeDe finds no owner, as for "/prixx": a page's path counts as a prefix only with a
 * slash after it.
 */
function PageInconnue() {
  return (
    <>
      <h1 className={styles.titreInconnu}>Page introuvable</h1>
      <p>
        Cette adresse ne correspond à aucune page de la console.{' '}
        <Lien vers="/">Revenir au tableau de bord</Lien>
      </p>
    </>
  )
}

/** The signed-in console: the navigation on the left, the page on the right. */
export function Shell({ session }: { readonly session: Session }) {
  const chemin = useEmplacement()
  // Its `chemin` keys the error boundary: from "/depots/a" to "/depots/b" a caught error stays, on
  // "/prix" it clears. Without a route the whole address is the key.
  const route = routeDe(chemin)
  return (
    <div className={styles.shell}>
      <a href="#contenu" className={styles.evitement}>
        Aller au contenu
      </a>
      <nav className={styles.nav} aria-label="Pages de la console">
        <div className={styles.marque}>
          <img src="/olvane.svg" alt="" width={32} height={32} />
          <span>
            Olvane <span className={styles.marqueConsole}>Console</span>
          </span>
        </div>
        <Navigation />
        <div className={styles.session}>
          <p className={styles.fin}>
            Session ouverte jusqu’à{' '}
            <time dateTime={new Date(session.expireLe).toISOString()}>
              {heure(new Date(session.expireLe))}
            </time>
          </p>
          <button type="button" className={styles.deconnexion} onClick={() => void seDeconnecter()}>
            Se déconnecter
          </button>
        </div>
      </nav>
      <main id="contenu" className={styles.contenu} tabIndex={-1}>
        <LimiteErreur cle={route?.chemin ?? chemin}>
          <Suspense fallback={<p className={styles.chargement}>Chargement…</p>}>
            {route ? <route.Page /> : <PageInconnue />}
          </Suspense>
        </LimiteErreur>
      </main>
    </div>
  )
}
